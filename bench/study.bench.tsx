// Study screens with a bank of 2,000 questions and 2,000 statistics:
//  (a) the study list's re-render after one more answer against its first render;
//  (b) the runner opened on page 1 and on page 1,500 of "all": question views mounted, and
//      the ratio of the two opening times.
// Run: npx jest --config bench/jest.bench.config.js bench/study.bench.tsx
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { CategorySet, Question, QuestionStat } from '@/api/types';
import StudyList from '@/app/(tabs)/study';
import StudyRunner from '@/app/study/[cate]';
import { TOPICS } from '@/core/domain/topics';
import { bankOf, createTestStore, StoreWrapper, type TestStore } from '@/test-utils';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
const mockRouter = { push: () => {} };
let mockParams: Record<string, string> = {};
const mockNavigation = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const N = 2000;
const CHILDREN = ['101010', '101020', '101030', '102010', '102020', '102030'];
const CATEGORIES: CategorySet[] = [
  { code: '1010', name: '도로교통 법규', count: 0, children: CHILDREN.slice(0, 3).map((code) => ({ code, name: `분류 ${code}`, count: 0 })) },
  { code: '1020', name: '안전운전과 사고 처리', count: 0, children: CHILDREN.slice(3).map((code) => ({ code, name: `분류 ${code}`, count: 0 })) },
];

function bigBank(): Question[] {
  const out: Question[] = [];
  for (let i = 0; i < N; i++) {
    const topic = TOPICS[i % TOPICS.length];
    const subs = topic.subs ?? [];
    const id = 10000 + i;
    const ox = i % 5 < 2;
    out.push({
      id,
      cate: CHILDREN[i % CHILDREN.length],
      cateName: `분류 ${CHILDREN[i % CHILDREN.length]}`,
      number: i + 1,
      subject: `문제 ${i + 1}: 다음 중 옳은 것은?`,
      explain: '해설',
      topic: topic.code,
      subtopic: subs.length ? subs[i % subs.length].code : undefined,
      choices: (ox ? [1, 2] : [1, 2, 3, 4]).map((n) => ({ id: id * 10 + n, no: n, content: `보기 ${n}`, correct: n === 1 })),
    });
  }
  return out;
}

const QUESTIONS = bigBank();
const BANK = bankOf(QUESTIONS);
const STATS: Record<number, QuestionStat> = {};
for (let i = 0; i < N; i++) {
  STATS[QUESTIONS[(i * 7) % N].id] = { count: 1, right: i % 3 ? 1 : 0, lastRight: i % 3 !== 0, lastAt: '2025-01-01T00:00:00.000Z' };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function storeWith(lastPos: Record<string, number> = {}): Promise<TestStore> {
  return createTestStore({ questions: BANK, stats: { ...STATS }, categories: CATEGORIES, lastPos });
}

// The jest environment's performance clock ticks in whole milliseconds; hrtime does not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function timedRender(ui: ReactNode, t: TestStore): number {
  const start = now();
  render(<StoreWrapper store={t.store}>{ui}</StoreWrapper>);
  return now() - start;
}

it('(a) study list: re-render after one more answer vs first render', async () => {
  const firsts: number[] = [];
  const rerenders: number[] = [];
  for (let round = 0; round < 6; round++) {
    const t = await storeWith();
    const first = timedRender(<StudyList />, t);
    // A fresh question each time: every answer really changes a count.
    for (let k = 0; k < 5; k++) {
      const q = QUESTIONS[(round * 5 + k) * 13 + 1];
      const start = now();
      act(() => {
        t.store.getState().recordStudy(q, q.choices[0].id);
      });
      rerenders.push(now() - start);
    }
    if (round > 0) firsts.push(first); // the first round warms up modules and the JIT
    cleanup();
    t.dispose();
  }
  const f = median(firsts);
  const r = median(rerenders.slice(5));
  console.log(
    `[bench:study] (a) study list, ${N} questions / ${N} statistics: first render ${ms(f)}, ` +
      `re-render after one answer ${ms(r)}, ratio ${(r / f).toFixed(3)} (aim <= 0.3)`,
  );
});

it('(b) runner: page 1 vs page 1,500 of "all"', async () => {
  mockParams = { cate: 'all', mode: 'all' };
  const open = async (page: number) => {
    const t = await storeWith(page > 0 ? { 'all:all': page } : {});
    const took = timedRender(<StudyRunner />, t);
    const mounted = screen.queryAllByText(new RegExp(`^\\d+ / ${N} \u00B7 `)).length;
    const shown = screen.queryAllByText(new RegExp(`^문제 ${page + 1}:`)).length;
    cleanup();
    t.dispose();
    return { took, mounted, shown };
  };
  await open(0); // warm-up
  await open(1499);
  const p1: number[] = [];
  const p1500: number[] = [];
  let m1 = 0;
  let m1500 = 0;
  let shown = 0;
  for (let i = 0; i < 24; i++) {
    // Alternating the order keeps garbage left by one opening from landing on the other.
    let a;
    let b;
    if (i % 2) {
      a = await open(0);
      b = await open(1499);
    } else {
      b = await open(1499);
      a = await open(0);
    }
    p1.push(a.took);
    p1500.push(b.took);
    m1 = Math.max(m1, a.mounted);
    m1500 = Math.max(m1500, b.mounted);
    shown = b.shown;
  }
  const t1 = median(p1);
  const t1500 = median(p1500);
  console.log(
    `[bench:study] (b) runner over ${N} questions: question views mounted on page 1: ${m1}, on page 1,500: ${m1500} (aim <= 3); ` +
      `page 1,500 drawn: ${shown === 1 ? 'yes' : 'no'}; opening ${ms(t1)} vs ${ms(t1500)}, ratio ${(t1500 / t1).toFixed(3)} (aim <= 1.2)`,
  );
});
