// Pieces shared by the journeys that drive the app through faults: page visibility as the app sees
// it, and the study answers the service has stored for a member.
import type { APIRequestContext, Page } from '@playwright/test';
import { serviceOrigin } from './support';

/** Makes the page look hidden or visible to the app (which reads document.visibilityState). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export interface StoredAnswer {
  qid: number;
  number: number | null;
  choiceId: number;
  choiceIndex: number;
  at: string;
  source: string;
}

/** Every study answer the service holds for the member, oldest first. */
export async function storedAnswers(request: APIRequestContext, memberId: string): Promise<StoredAnswer[]> {
  const res = await request.get(`${serviceOrigin()}/__test/answers`, { params: { member: memberId } });
  const body = (await res.json()) as { ok?: boolean; data?: { answers?: StoredAnswer[] } };
  if (!body.ok || !Array.isArray(body.data?.answers)) throw new Error('the service did not list the answers');
  return body.data.answers;
}

/** A small seeded generator, so a failing run can be repeated with the same choices. */
export { mulberry32 as seeded } from '../server/random';
