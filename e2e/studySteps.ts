// Steps of the study journeys: the bank as the app downloaded it or as the service hands it out,
// the study answers the app sent, and the question page in view in the runner's horizontal pager.
import type { Page, Request } from '@playwright/test';
import { API_PATH, expect, type Member, type Service } from './support';

export interface BankChoice {
  id: number;
  no: number;
  correct: boolean;
}

export interface BankQuestion {
  id: number;
  /** The question's number in the bank, the one the app shows ("157번"). */
  number: number;
  topic?: string;
  subject: string;
  image?: string;
  choices: BankChoice[];
}

/** The bank as the service hands it to this member, asked directly (signed out again, so the app's login is a plain one). */
export async function bankFromService<Q>(service: Service, member: Member): Promise<Q[]> {
  const token = await service.tokenFor(member.id, member.pw);
  const r = await service.call<{ questions: Q[] }>('bank', { token });
  expect(r.ok).toBe(true);
  await service.call('logout', { body: {}, token });
  return r.data!.questions;
}

export interface SentAnswer {
  qid: number;
  choiceId: number;
  right: boolean;
  at: string;
}

function opOf(url: string): string | undefined {
  const m = new RegExp(`${API_PATH}/([a-z_]+)\\.php`).exec(url);
  return m ? m[1] : undefined;
}

function isQuestion(v: unknown): v is BankQuestion {
  const q = v as BankQuestion;
  return !!q && typeof q.id === 'number' && Array.isArray(q.choices);
}

/**
 * Watches the page's traffic from now on: the questions of the bank download (so a journey knows
 * which choice is right) and every study answer sent to the service, request by request.
 */
export function watchStudyTraffic(page: Page) {
  const questions = new Map<number, BankQuestion>();
  const batches: { at: number; answers: SentAnswer[] }[] = [];
  const reports: { qid: unknown; content: unknown }[] = [];

  page.on('request', (req: Request) => {
    const op = opOf(req.url());
    if (op !== 'study_sync' && op !== 'report') return;
    let body: unknown;
    try {
      body = req.postDataJSON();
    } catch {
      return;
    }
    if (op === 'report') {
      const b = body as { qid?: unknown; content?: unknown };
      reports.push({ qid: b?.qid, content: b?.content });
      return;
    }
    const answers = (body as { answers?: unknown })?.answers;
    if (Array.isArray(answers)) batches.push({ at: Date.now(), answers: answers as SentAnswer[] });
  });

  page.on('response', async (res) => {
    if (opOf(res.url()) !== 'bank') return;
    try {
      const env = (await res.json()) as { ok?: boolean; data?: { questions?: unknown[] } };
      for (const q of env.data?.questions ?? []) if (isQuestion(q)) questions.set(q.id, q);
    } catch {
      // a failed download carries no questions
    }
  });

  return {
    questions,
    batches,
    reports,
    /** Every answer sent, in the order the requests left the page. */
    sent: (): SentAnswer[] => batches.flatMap((b) => b.answers),
  };
}

export type StudyTraffic = ReturnType<typeof watchStudyTraffic>;

/** Ids of the choices drawn on the page that is in view (the pager keeps its neighbours drawn off-screen). */
export async function choiceIdsInView(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const ids: number[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid^="choice-"]'))) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1) {
        ids.push(Number((el.getAttribute('data-testid') ?? '').slice('choice-'.length)));
      }
    }
    return ids;
  });
}

/** The question on the page in view, looked up in the downloaded bank by its choices. */
export async function questionInView(page: Page, traffic: StudyTraffic): Promise<BankQuestion> {
  let found: BankQuestion | undefined;
  await expect
    .poll(
      async () => {
        const ids = await choiceIdsInView(page);
        found = [...traffic.questions.values()].find((q) => q.choices.length === ids.length && q.choices.every((c) => ids.includes(c.id)));
        return found !== undefined;
      },
      { message: 'a question of the downloaded bank is in view' },
    )
    .toBe(true);
  return found as BankQuestion;
}

export function rightChoice(q: BankQuestion): BankChoice {
  const c = q.choices.find((x) => x.correct);
  if (!c) throw new Error(`question ${q.id} has no right choice`);
  return c;
}

export function wrongChoice(q: BankQuestion): BankChoice {
  const c = q.choices.find((x) => !x.correct);
  if (!c) throw new Error(`question ${q.id} has no wrong choice`);
  return c;
}

/** The bottom bar's page number, e.g. "3 / 41". */
export function pageNumber(page: Page, n: number, total: number) {
  return page.getByRole('button', { name: /번호 이동$/ }).getByText(`${n} / ${total}`, { exact: true });
}

/** The bank as the service hands it to this member, fetched as another device would. */
export async function bankFor(service: Service, member: Member): Promise<BankQuestion[]> {
  const token = await service.tokenFor(member.id, member.pw);
  const r = await service.call<{ questions: unknown[] }>('bank', { token });
  expect(r.ok).toBe(true);
  await service.call('logout', { body: {}, token });
  return (r.data?.questions ?? []).filter(isQuestion);
}

/**
 * Study answers given on another device and synced to the service (which the app merges at its
 * next login); signed out again, so that the app's login is a plain one.
 */
export async function answeredElsewhere(service: Service, member: Member, answers: SentAnswer[]): Promise<void> {
  const token = await service.tokenFor(member.id, member.pw);
  const r = await service.call<{ stored: number }>('study_sync', { token, body: { answers } });
  expect(r.ok).toBe(true);
  expect(r.data?.stored).toBe(answers.length);
  await service.call('logout', { body: {}, token });
}
