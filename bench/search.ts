// Search benchmark: one search of the bank's questions through the app's search (index prebuilt, as
// the screen keeps it per bank) against the floor of one `includes` pass over a prebuilt text per
// question, measured in the same run.
// Run: npx tsx bench/search.ts
import type { Question } from '../api/types';
import { normalizeText, searchIndex, searchQuestions } from '../core/domain/search';
import { benchQuestion, median, seeded, words, ZH } from './helpers';

const COUNT = 2000;
const SAMPLES = 15;
const INNER = 200;

const KO = '운전자는 교차로에서 신호등이 황색으로 바뀌면 정지선 앞에서 멈추고 보행자와 다른 차량의 통행을 방해하지 않도록 주의하여야 한다 고속도로 안전거리 벌점 면허'.split(' ');

const text = (rand: () => number, n: number) => words(rand, KO, n);

function makeBank(): Record<number, Question> {
  const rand = seeded(57);
  const bank: Record<number, Question> = {};
  for (let i = 0; i < COUNT; i++) {
    const q = benchQuestion(rand, text, i, '101010');
    if (i % 40 === 0) q.explain += ' 어린이 보호구역에서는 서행한다';
    if (i % 2 === 1) {
      q.zh = {
        kind: 'exact',
        subject: ZH.slice(i % 20) + ZH.slice(0, i % 20),
        options: { answer: 'A', options: ['A', 'B', 'C', 'D'].map((label) => ({ label, text: ZH.slice(i % 9, (i % 9) + 6) })) },
        explain: ZH,
      };
    }
    bank[q.id] = q;
  }
  return bank;
}

function timeEach(fn: () => number): number {
  let sink = 0;
  const t0 = performance.now();
  for (let i = 0; i < INNER; i++) sink += fn();
  const ms = (performance.now() - t0) / INNER;
  if (sink < 0) console.log(sink);
  return ms;
}

function main(): void {
  const bank = makeBank();
  const index = searchIndex(bank);
  // The floor's texts are the same strings, held in a plain array.
  const texts = index.map((e) => e.text);
  const cases = [
    { name: 'search ÷ includes floor', query: '보호구역' },
    { name: 'search (Chinese word) ÷ includes floor', query: '黄灯' },
  ];
  for (const c of cases) {
    const word = normalizeText(c.query);
    const floor = () => {
      let n = 0;
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(word)) n++;
      return n;
    };
    const app = () => searchQuestions(index, c.query).total;
    if (floor() !== app()) throw new Error(`the floor and the search disagree on ${c.query}`);
    // Warm both paths, then alternate samples so that drift affects them alike.
    for (let i = 0; i < 3; i++) {
      timeEach(floor);
      timeEach(app);
    }
    const floors: number[] = [];
    const apps: number[] = [];
    for (let s = 0; s < SAMPLES; s++) {
      floors.push(timeEach(floor));
      apps.push(timeEach(app));
    }
    const f = median(floors);
    const a = median(apps);
    const ratio = a / f;
    console.log(`${c.name}: ${COUNT} questions, ${app()} matches, search ${(a * 1000).toFixed(0)} µs, floor ${(f * 1000).toFixed(0)} µs`);
    console.log(`BENCH ${JSON.stringify({ name: c.name, ratio: Number(ratio.toFixed(2)), aim: '<= 2' })}`);
  }
}

main();
