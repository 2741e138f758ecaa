// Steps of the exam journeys: starting a mock exam from the exam tab (keeping the questions the
// service handed out, so a journey knows which choice is right), the question in view, the clock,
// the palette and the submission dialog.
import type { Page, Request } from '@playwright/test';
import { openTab } from './accountSteps';
import { API_PATH, dialog, expect, type Member, type Service } from './support';

export interface ExamChoice {
  id: number;
  correct: boolean;
}

export interface ExamQuestion {
  id: number;
  choices: ExamChoice[];
}

export interface StartedExam {
  eid: number;
  mode: string;
  questions: ExamQuestion[];
}

export const EXAM_TOTAL = 100;
export const EXAM_LIMIT_SEC = 2700;

function isQuestion(v: unknown): v is ExamQuestion {
  const q = v as ExamQuestion;
  return !!q && typeof q.id === 'number' && Array.isArray(q.choices);
}

export function rightOf(q: ExamQuestion): ExamChoice {
  const c = q.choices.find((x) => x.correct);
  if (!c) throw new Error(`question ${q.id} has no right choice`);
  return c;
}

export function wrongOf(q: ExamQuestion): ExamChoice {
  const c = q.choices.find((x) => !x.correct);
  if (!c) throw new Error(`question ${q.id} has no wrong choice`);
  return c;
}

/** Opens the exam tab, chooses the mode and starts a new mock exam; answers what the service handed out. */
export async function startExam(page: Page, mode: '실전 모드' | '연습 모드'): Promise<StartedExam> {
  await openTab(page, '모의고사');
  await expect(page.getByText('실제 시험처럼 풀어 보세요')).toBeVisible();
  const segment = page.getByRole('tab', { name: mode, exact: true });
  await segment.click();
  await expect(segment).toHaveAttribute('aria-selected', 'true');
  const started = page.waitForResponse((r) => r.url().includes(`${API_PATH}/exam_start.php`));
  await page.getByRole('button', { name: '모의고사 시작', exact: true }).click();
  const body = (await (await started).json()) as { ok?: boolean; data?: { exam?: { eid?: unknown; mode?: unknown }; questions?: unknown } };
  expect(body.ok).toBe(true);
  const exam = body.data?.exam;
  const list = Array.isArray(body.data?.questions) ? body.data.questions.filter(isQuestion) : [];
  const byId = new Map(list.map((q) => [q.id, q]));
  const ids = (exam as { questionIds?: unknown } | undefined)?.questionIds;
  const questions = Array.isArray(ids) ? ids.map((id) => byId.get(id as number)).filter((q): q is ExamQuestion => !!q) : [];
  expect(questions).toHaveLength(EXAM_TOTAL);
  await expect(position(page, 1)).toBeVisible({ timeout: 30_000 });
  return { eid: Number(exam?.eid), mode: String(exam?.mode), questions };
}

/** The "n / 100" line of the question in view. */
export function position(page: Page, n: number) {
  return page.getByText(new RegExp(`^${n} / ${EXAM_TOTAL}(\\s|$)`)).filter({ visible: true }).first();
}

export function choice(page: Page, c: ExamChoice) {
  return page.getByTestId(`choice-${c.id}`).filter({ visible: true });
}

export async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: '다음', exact: true }).filter({ visible: true }).click();
}

/** Seconds used so far, read from the header clock (remaining time until the limit). */
export async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('exam-clock').filter({ visible: true }).innerText()).trim();
  const m = /^(\+)?(\d+):(\d\d)/.exec(text);
  if (!m) throw new Error(`the clock reads "${text}"`);
  const sec = Number(m[2]) * 60 + Number(m[3]);
  return m[1] ? EXAM_LIMIT_SEC + sec : EXAM_LIMIT_SEC - sec;
}

export async function openPalette(page: Page, answered: number): Promise<void> {
  await page.getByRole('button', { name: '문제 번호판', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText(`문제 번호판 · ${answered}/${EXAM_TOTAL}`)).toBeVisible();
}

export function tile(page: Page, n: number) {
  return page.getByTestId(`tile-${n}`);
}

/** From the open palette: "제출하기", then "제출" in the confirmation naming the unanswered questions. */
export async function submitFromPalette(page: Page, answered: number): Promise<void> {
  await page.getByRole('button', { name: '제출하기', exact: true }).click();
  await expect(dialog(page, '제출할까요?')).toBeVisible();
  const unanswered = EXAM_TOTAL - answered;
  await expect(
    page.getByText(unanswered > 0 ? `아직 안 푼 문제가 ${unanswered}개 있어요. 안 푼 문제는 틀린 것으로 채점돼요.` : '모든 문제를 풀었어요.'),
  ).toBeVisible();
  await page.getByRole('button', { name: '제출', exact: true }).click();
}

/** The answers of every exam submission the page sends from now on. */
export function watchSubmissions(page: Page): Record<string, number>[] {
  const sent: Record<string, number>[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().includes(`${API_PATH}/exam_submit.php`)) return;
    try {
      const answers = (req.postDataJSON() as { answers?: unknown })?.answers;
      if (answers && typeof answers === 'object') sent.push(answers as Record<string, number>);
    } catch {
      // not JSON: not a submission this journey can read
    }
  });
  return sent;
}

/** The result screen after a submission with this many right answers. */
export async function expectResult(page: Page, right: number): Promise<void> {
  await expect(page.getByText(`맞힌 문제 ${right} / ${EXAM_TOTAL}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`${right}점`, { exact: true })).toBeVisible();
  await expect(page.getByText('불합격 · 90점부터 합격')).toBeVisible();
}

/** The radio of a choice on the review screen, found within a question's card by the choice's test id. */
export function reviewChoice(page: Page, c: ExamChoice) {
  return page.getByTestId(`choice-${c.id}`).filter({ visible: true }).first();
}

/**
 * In a practice exam already open: answers questions 1 and 2 right and 3 wrong, submits, and loses
 * the answer of the submission: the service grades and stores it, the phone never hears back. (Every
 * time until switched off: the browser itself sends a request again when a reused connection closes
 * unanswered, and the service answers a resend with the stored grading.)
 */
export async function answerThreeAndLoseTheSubmit(page: Page, exam: StartedExam, service: { setFault(op: string, mode: 'drop' | 'off'): Promise<void> }): Promise<void> {
  const [q1, q2, q3] = exam.questions;
  await choice(page, rightOf(q1)).click();
  await next(page);
  await choice(page, rightOf(q2)).click();
  await next(page);
  await choice(page, wrongOf(q3)).click();
  await next(page);
  await expect(position(page, 4)).toBeVisible();
  await service.setFault('exam_submit', 'drop');
  await openPalette(page, 3);
  await submitFromPalette(page, 3);
  await expect(dialog(page, '제출하지 못했어요')).toBeVisible({ timeout: 30_000 });
  await service.setFault('exam_submit', 'off');
}

/**
 * A mock exam taken and submitted through the service, as another device would, with the first
 * `right` questions answered right; signed out again, so that the app's login is a plain one.
 */
export async function examFinishedElsewhere(
  service: Service,
  member: Member,
  right: number,
  mode: 'real' | 'normal',
): Promise<void> {
  const token = await service.tokenFor(member.id, member.pw);
  const started = await service.call<{ exam: { eid: number; questionIds: number[] }; questions: unknown[] }>('exam_start', {
    token,
    body: { kind: 'paid', mode, restart: true },
  });
  expect(started.ok).toBe(true);
  const { exam, questions } = started.data!;
  const byId = new Map(questions.filter(isQuestion).map((q) => [q.id, q]));
  const answers: Record<string, number> = {};
  exam.questionIds.forEach((id, i) => {
    const q = byId.get(id);
    if (!q) throw new Error(`exam question ${id} was not handed out`);
    answers[String(id)] = (i < right ? rightOf(q) : wrongOf(q)).id;
  });
  const submitted = await service.call('exam_submit', { token, body: { eid: exam.eid, answers, elapsedSec: 1200 } });
  expect(submitted.ok).toBe(true);
  await service.call('logout', { body: {}, token });
}
