// Today's review list: the list computed for 2,000 questions that all have a statistic and a card
// (about a third of them due), against the floor of reading every statistic once in a plain loop.
// Both sides read records that went through JSON, as they come out of storage.
// Run: npx tsx bench/review.ts
import type { Question, QuestionStat } from '../api/types';
import { dueToday, reviewCard, type ReviewSchedule } from '../core/domain/reviewSchedule';
import { median, seeded } from './helpers';

const COUNT = 2000;
const ROUNDS = 41;
const DAY = 86_400_000;
const NOW = Date.parse('2026-03-10T03:00:00.000Z');

function makeRecords() {
  const rand = seeded(17);
  const bank: Record<number, Question> = {};
  const stats: Record<number, QuestionStat> = {};
  const schedule: ReviewSchedule = {};
  for (let i = 0; i < COUNT; i++) {
    const id = 10000 + i;
    bank[id] = { id, cate: '101010', cateName: '', number: i + 1, subject: '', explain: '', choices: [] };
    // One to five answers over the last two months, each given when the card asked for it or later.
    let t = NOW - Math.floor(rand() * 60) * DAY;
    let card = null;
    let count = 0;
    let right = 0;
    let lastRight = false;
    const answers = 1 + Math.floor(rand() * 5);
    for (let k = 0; k < answers && t <= NOW; k++) {
      lastRight = rand() < 0.75;
      card = reviewCard(card, { right: lastRight, kind: 'ox', first: false }, t);
      count += 1;
      if (lastRight) right += 1;
      t = Math.max(t + 3_600_000, Date.parse(card.due)) + Math.floor(rand() * 3) * DAY;
    }
    stats[id] = { count, right, lastRight, lastAt: card!.last };
    schedule[id] = card!;
  }
  return JSON.parse(JSON.stringify({ bank, stats, schedule })) as {
    bank: Record<number, Question>;
    stats: Record<number, QuestionStat>;
    schedule: ReviewSchedule;
  };
}

/** Milliseconds per call, over enough calls to fill a few milliseconds. */
function perCall(fn: () => unknown, calls: number): number {
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - t0) / calls;
}

function main(): void {
  const { bank, stats, schedule } = makeRecords();
  let sink = 0;
  const list = () => {
    sink += dueToday(bank, stats, schedule, NOW).length;
  };
  const floor = () => {
    let n = 0;
    for (const key in stats) {
      const s = stats[key as unknown as number];
      if (s.lastRight === false) n += 1;
    }
    sink += n;
  };
  const due = dueToday(bank, stats, schedule, NOW).length;

  // Warm both paths up, then alternate rounds so that drift hits both alike.
  for (let i = 0; i < 200; i++) {
    list();
    floor();
  }
  const t = { list: [] as number[], floor: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    t.list.push(perCall(list, 50));
    t.floor.push(perCall(floor, 50));
  }
  const a = median(t.list);
  const b = median(t.floor);
  console.log(`review: ${COUNT} questions with statistics and cards, ${due} due today, ${ROUNDS} rounds of 50 calls, median`);
  console.log(`today's list ${(a * 1000).toFixed(1)} µs, floor ${(b * 1000).toFixed(1)} µs (checksum ${sink % 10})`);
  console.log(`BENCH ${JSON.stringify({ name: "today's review list ÷ floor", ratio: Number((a / b).toFixed(2)), aim: '<= 5' })}`);
}

main();
