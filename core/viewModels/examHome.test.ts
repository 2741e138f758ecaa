import type { ExamHistoryEntry, ExamSession } from '@/api/types';
import {
  chosenReal,
  historyRowLook,
  localUnfinished,
  modeMismatchLine,
  RULE_LINES,
  serviceUnfinished,
  startMode,
  unfinishedAction,
  unfinishedModeLine,
  unfinishedTitle,
  type SubmitCheck,
  type UnfinishedAction,
} from './examHome';
import { koreanDate } from '@/core/domain/dates';

const session = (over: Partial<ExamSession> = {}): ExamSession => ({
  eid: 1,
  kind: 'paid',
  mode: 'normal',
  questionIds: [1, 2, 3, 4],
  answers: { '1': 11, '2': 21 },
  elapsedSec: 125,
  ...over,
});

it('rule line carries the exam constants', () => {
  expect(RULE_LINES[0]).toBe('100문제(OX 40 + 4지선다 60) · 45분 · 90점 이상 합격');
});

it('a member who never chose gets real mode', () => {
  expect([chosenReal({}), chosenReal(undefined), chosenReal({ realMode: true }), chosenReal({ realMode: false })]).toEqual([
    true,
    true,
    true,
    false,
  ]);
  expect([startMode(true), startMode(false)]).toEqual(['real', 'normal']);
});

it('local card from the exam on the phone; none once submitted', () => {
  const info = localUnfinished(session())!;
  expect(unfinishedTitle(info)).toBe('보던 시험 · 2/4 · 2:05 지남');
  expect(unfinishedModeLine(info)).toBe('연습 모드로 보는 중');
  expect(unfinishedModeLine({ mode: 'real' })).toBe('실전 모드로 보는 중');
  expect(localUnfinished(session({ submitted: true }))).toBeNull();
  expect(localUnfinished(null)).toBeNull();
});

it('marks an exam on the phone handed in with no outcome known; the service’s never is', () => {
  expect(localUnfinished(session())!.pending).toBe(false);
  expect(localUnfinished(session({ submitPending: true }))!.pending).toBe(true);
  expect(serviceUnfinished({ kind: 'paid', mode: 'real', answered: 1, total: 100, elapsedSec: 9 })!.pending).toBe(false);
});

it.each<[boolean, SubmitCheck | null, UnfinishedAction]>([
  [false, null, 'resume'],
  // The check runs only for a pending exam; whatever it said before, an open exam goes on.
  [false, 'unreached', 'resume'],
  [true, null, 'checking'],
  [true, 'asking', 'checking'],
  [true, 'answered', 'resume'],
  [true, 'unreached', 'result'],
])('pending %p, check %p: the card offers %p', (pending, check, action) => {
  expect(unfinishedAction(pending, check)).toBe(action);
});

it('warns when the exam on the phone keeps the other mode', () => {
  expect(modeMismatchLine({ mode: 'normal' }, true)).toBe('보던 시험은 연습 모드 그대로예요. 바꾼 모드는 새 시험부터 적용돼요.');
  expect(modeMismatchLine({ mode: 'real' }, false)).toBe('보던 시험은 실전 모드 그대로예요. 바꾼 모드는 새 시험부터 적용돼요.');
  expect(modeMismatchLine({ mode: 'real' }, true)).toBeNull();
  expect(modeMismatchLine(null, false)).toBeNull();
});

describe('history rows', () => {
  const row = (over: Partial<ExamHistoryEntry>): ExamHistoryEntry => ({
    eid: 1,
    at: '2025-01-05T09:30:00',
    stopped: false,
    total: 100,
    elapsedSec: 1805,
    score: 90,
    ...over,
  });
  it.each([
    [{ score: 90 }, '걸린 시간 30:05', 'ok', '합격'],
    [{ score: 89 }, '걸린 시간 30:05', 'bad', '불합격'],
    [{ stopped: true, score: 12 }, '중간에 그만둠 · 0/100문제 풂', 'sub', '그만둠'],
    [{ stopped: true, answered: 14, score: 95 }, '중간에 그만둠 · 14/100문제 풂', 'sub', '그만둠'],
  ])('%o', (over, line, tone, pill) => {
    const look = historyRowLook(row(over));
    expect([look.date, look.line, look.tone, look.pill.text, look.pill.tone]).toEqual(['2025. 1. 5.', line, tone, pill, tone]);
  });
  it('an unreadable date shows a dash', () => {
    expect(historyRowLook(row({ at: '' })).date).toBe('-');
    expect(koreanDate('yesterday')).toBeNull();
  });
});
