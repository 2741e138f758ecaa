// What the daily plan does for learners: simulated learners study the demo bank either in the study
// tab's order or by the app's own daily plan (its plan, scheduler, predicted chances and estimate),
// and their memory follows one of two models that are not the app's scheduler. Figures: how many are
// ready (true pass chance ≥ 0.9) within 180 days, the answers that took (plan ÷ in order, paired by
// learner), the true pass chance on days 14, 30 and 60, and how close the app's estimate comes.
// Run: npx tsx bench/learning.ts   (--learners=N for a quicker look; the default is the figure)
import os from 'node:os';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import type { Question } from '../api/types';
import { topicOrder } from '../core/domain/dailyPlan';
import { EXAM_MC, EXAM_OX, PASS_SCORE } from '../core/domain/questions';
import { generateBank } from '../server/bankGen';
import { AppLearner } from './learningApp';
import {
  answer,
  DAY_MS,
  InOrderPolicy,
  makeLearner,
  makeTruth,
  mixSeed,
  mulberry32,
  questionDifficulty,
  rightChance,
  simBank,
  TRUTH_NAMES,
  TRUTH_TITLES,
  truePassChance,
  type SimBank,
  type Truth,
  type TruthName,
} from './learningSim';

const BUDGETS = [20, 40, 80];
const MAX_DAYS = 180;
const READY = 0.9;
const CHECK_DAYS = [14, 30, 60] as const;
/** The estimate is compared with the truth every this many days. */
const SAMPLE_EVERY = 3;
/** Days the plan runs on after readiness, so that the estimate is also seen near certainty. */
const AFTER_READY_DAYS = 21;
/** Bins with fewer samples are printed but not held to the aim. */
const MIN_BIN = 30;
/** The first session: 19:00 in Seoul. Answers follow each other this far apart. */
const START_MS = Date.parse('2026-03-02T10:00:00.000Z');
const GAP_MS = 20_000;

interface Job {
  truth: TruthName;
  budget: number;
  learner: number;
}

interface PolicyRun {
  /** The first day (0 = before any study) the true pass chance was at least 0.9. */
  readyDay: number | null;
  /** Answers given before that day. */
  answers: number | null;
  pass: Record<number, number>;
  /** [app's estimate, true pass chance] on sample days (plan only). */
  samples: [number, number][];
}

interface LearnerResult {
  job: Job;
  inOrder: PolicyRun;
  plan: PolicyRun;
}

// ---- one learner ----

/**
 * False when the pass chance is surely below 0.9: Cantelli's bound on the score from its mean and a
 * variance no larger than that of draws with replacement (the draw is without).
 */
function mayBeReady(truth: Truth, bank: SimBank, tMs: number): boolean {
  let ox = 0;
  let nOx = 0;
  let mc = 0;
  let nMc = 0;
  for (let i = 0; i < bank.questions.length; i++) {
    const p = rightChance(truth, bank, i, tMs);
    if (bank.ox[i]) {
      ox += p;
      nOx += 1;
    } else {
      mc += p;
      nMc += 1;
    }
  }
  const po = ox / nOx;
  const pm = mc / nMc;
  const mean = EXAM_OX * po + EXAM_MC * pm;
  if (mean >= PASS_SCORE) return true;
  const variance = EXAM_OX * po * (1 - po) + EXAM_MC * pm * (1 - pm);
  return variance / (variance + (PASS_SCORE - mean) ** 2) >= READY;
}

/** Days of one policy: pass checks each morning before the session, then the day's answers. */
function runDays(
  truth: Truth,
  bank: SimBank,
  study: (startMs: number) => number,
  keepOn: (day: number, readyDay: number) => boolean,
  sample?: (tMs: number) => number,
): PolicyRun {
  const run: PolicyRun = { readyDay: null, answers: null, pass: {}, samples: [] };
  let answers = 0;
  for (let d = 0; d <= MAX_DAYS; d++) {
    const t = START_MS + d * DAY_MS;
    const checkpoint = (CHECK_DAYS as readonly number[]).includes(d);
    const sampled = sample !== undefined && d > 0 && d % SAMPLE_EVERY === 0;
    let p: number | undefined;
    if (checkpoint || sampled || (run.readyDay === null && mayBeReady(truth, bank, t))) p = truePassChance(truth, bank, t);
    if (checkpoint && p !== undefined) run.pass[d] = p;
    if (run.readyDay === null && p !== undefined && p >= READY) {
      run.readyDay = d;
      run.answers = answers;
    }
    if (sampled && sample && p !== undefined) run.samples.push([sample(t), p]);
    if (d === MAX_DAYS || (run.readyDay !== null && d >= CHECK_DAYS[CHECK_DAYS.length - 1] && !keepOn(d, run.readyDay))) break;
    answers += study(t);
  }
  return run;
}

function simulate(job: Job, bank: SimBank, base: Float64Array): LearnerResult {
  const learner = makeLearner(mixSeed(job.learner, 17), base);
  const answerSeed = mixSeed(job.learner, TRUTH_NAMES.indexOf(job.truth), job.budget);
  const n = bank.questions.length;

  const orderTruth = makeTruth(job.truth, learner, START_MS);
  const orderRand = mulberry32(answerSeed);
  const policy = new InOrderPolicy(n);
  const inOrder = runDays(
    orderTruth,
    bank,
    (start) => {
      policy.day(job.budget).forEach((i, k) => answer(orderTruth, bank, i, start + k * GAP_MS, orderRand));
      return job.budget;
    },
    () => false,
  );

  const truth = makeTruth(job.truth, learner, START_MS);
  const rand = mulberry32(answerSeed);
  const records = new AppLearner(bank.byId);
  const plan = runDays(
    truth,
    bank,
    (start) => records.day(job.budget, start, GAP_MS, (qid, at) => answer(truth, bank, bank.position[qid], at, rand)),
    (d, readyDay) => d < readyDay + AFTER_READY_DAYS,
    (t) => records.estimate(t),
  );
  return { job, inOrder, plan };
}

// ---- figures ----

function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const f2 = (x: number | null): string => (x === null ? '—' : x.toFixed(2));
const round = (x: number, places: number): number => Math.round(x * 10 ** places) / 10 ** places;

function bench(name: string, figure: { ratio?: number; value?: number; pairs?: number }, aim?: string): void {
  console.log(`BENCH ${JSON.stringify({ name, ...figure, ...(aim ? { aim } : {}) })}`);
}

function passLine(runs: readonly PolicyRun[]): string {
  return CHECK_DAYS.map((d) => f2(median(runs.map((r) => r.pass[d]).filter((p) => p !== undefined)))).join(' / ');
}

function reportCase(truth: TruthName, budget: number, results: readonly LearnerResult[]): void {
  const n = results.length;
  console.log(`\n${TRUTH_TITLES[truth]}, ${budget} answers a day, ${n} learners`);
  const ready = (runs: PolicyRun[]) => `${runs.filter((r) => r.readyDay !== null).length}/${n}`;
  const orders = results.map((r) => r.inOrder);
  const plans = results.map((r) => r.plan);
  console.log(`  ready (true pass chance ≥ ${READY}) within ${MAX_DAYS} days: in order ${ready(orders)}, plan ${ready(plans)}`);
  console.log(`  true pass chance on day ${CHECK_DAYS.join(' / ')}, median: in order ${passLine(orders)}, plan ${passLine(plans)}`);
  const ratios: number[] = [];
  for (const r of results) {
    const a = r.inOrder.answers;
    const b = r.plan.answers;
    if (a !== null && a > 0 && b !== null) ratios.push(b / a);
  }
  const ratio = median(ratios);
  console.log(`  answers to ready, plan ÷ in order: median ${f2(ratio)} over ${ratios.length} pairs (learners ready under both)`);
  const aim = truth === 'halfLife' && budget === 80 ? '<= 0.90' : '<= 1.00';
  if (ratio !== null) bench(`plan ÷ in order, answers to ready, ${truth}, ${budget}/day`, { ratio: round(ratio, 3), pairs: ratios.length }, aim);
}

function reportEstimate(truth: TruthName, results: readonly LearnerResult[]): void {
  const samples = results.flatMap((r) => r.plan.samples);
  if (samples.length === 0) return;
  let err = 0;
  let abs = 0;
  const bins = Array.from({ length: 10 }, () => ({ n: 0, predicted: 0, truth: 0 }));
  for (const [p, t] of samples) {
    err += p - t;
    abs += Math.abs(p - t);
    const b = bins[Math.min(9, Math.max(0, Math.floor(p * 10)))];
    b.n += 1;
    b.predicted += p;
    b.truth += t;
  }
  const mean = err / samples.length;
  const mae = abs / samples.length;
  // Early days, when both are near nought, are easy to get right: the error where it matters too.
  const open = samples.filter(([p, t]) => p > 0.05 || t > 0.05);
  const openMae = open.reduce((sum, [p, t]) => sum + Math.abs(p - t), 0) / Math.max(1, open.length);
  console.log(`\n${TRUTH_TITLES[truth]}: the app's estimate under the plan, all budgets, every ${SAMPLE_EVERY} days (${samples.length} learner-days)`);
  console.log(`  mean error ${mean >= 0 ? '+' : ''}${mean.toFixed(3)}, mean absolute error ${mae.toFixed(3)}`);
  console.log(`  mean absolute error where either is above 5%: ${openMae.toFixed(3)} (${open.length} learner-days)`);
  console.log('  estimate   mean estimate   mean true chance   count');
  let worst = 0;
  bins.forEach((b, i) => {
    if (b.n === 0) return;
    const off = Math.abs(b.truth / b.n - b.predicted / b.n);
    if (b.n >= MIN_BIN) worst = Math.max(worst, off);
    const range = `${i * 10}–${i * 10 + 10}%`.padEnd(9);
    console.log(`  ${range}  ${(b.predicted / b.n).toFixed(3).padStart(13)}   ${(b.truth / b.n).toFixed(3).padStart(16)}   ${String(b.n).padStart(5)}${b.n < MIN_BIN ? '  (few)' : ''}`);
  });
  console.log(`  worst bin (of ${MIN_BIN} or more): ${(worst * 100).toFixed(1)} points between mean estimate and mean true chance`);
  bench(`estimate mean absolute error, ${truth}`, { value: round(mae, 4) }, '<= 0.05');
  bench(`estimate worst reliability bin, ${truth}`, { value: round(worst, 4) }, '<= 0.10');
}

// ---- running ----

function argValue(name: string): number | undefined {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  const n = hit ? Number(hit.slice(name.length + 3)) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

function demoBank(): SimBank {
  return simBank(generateBank() as Question[]);
}

async function main(): Promise<void> {
  const t0 = Date.now();
  const learners = argValue('learners') ?? 300;
  const bank = demoBank();
  const ox = bank.ox.filter(Boolean).length;
  console.log(`learning: demo bank ${bank.questions.length} questions (${ox} true/false, ${bank.questions.length - ox} four-choice), ${learners} learners per case, up to ${MAX_DAYS} days`);
  // Both policies walk the same order; the plan takes the app's.
  const appOrder = topicOrder(bank.byId);
  if (appOrder.length !== bank.questions.length || bank.questions.some((q, i) => q.id !== appOrder[i])) {
    console.log("note: the study-in-order policy's order differs from the app's topicOrder");
  }

  const jobs: Job[] = [];
  for (const truth of TRUTH_NAMES) for (const budget of BUDGETS) for (let l = 0; l < learners; l++) jobs.push({ truth, budget, learner: l });
  // Costly jobs first, so that no worker is left with a long one at the end.
  jobs.sort((a, b) => a.budget - b.budget);
  const results = await runJobs(jobs, Math.max(1, Math.min(os.availableParallelism() - 1, 14)));

  for (const truth of TRUTH_NAMES) {
    for (const budget of BUDGETS) {
      const mine = results.filter((r) => r.job.truth === truth && r.job.budget === budget).sort((a, b) => a.job.learner - b.job.learner);
      reportCase(truth, budget, mine);
    }
  }
  for (const truth of TRUTH_NAMES) reportEstimate(truth, results.filter((r) => r.job.truth === truth));
  console.log(`\nlearning: ${jobs.length} learner runs in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

/** Hands jobs to workers one at a time; each worker loads the bank and the app once. */
function runJobs(jobs: readonly Job[], workers: number): Promise<LearnerResult[]> {
  return new Promise((resolve, reject) => {
    const tsxApi = require.resolve('tsx/cjs/api');
    const results: LearnerResult[] = [];
    let next = 0;
    let live = 0;
    const feed = (w: Worker) => {
      if (next < jobs.length) w.postMessage(jobs[next++]);
      else {
        void w.terminate();
        if (--live === 0) resolve(results);
      }
    };
    for (let k = 0; k < Math.min(workers, jobs.length); k++) {
      // The worker runs this same file through tsx's require hook (a worker does not inherit it).
      const w = new Worker(`require(${JSON.stringify(tsxApi)}).register(); require(${JSON.stringify(__filename)});`, { eval: true });
      live += 1;
      w.on('message', (msg: LearnerResult | 'ready') => {
        if (msg !== 'ready') results.push(msg);
        feed(w);
      });
      w.on('error', reject);
    }
  });
}

function worker(): void {
  const port = parentPort!;
  const bank = demoBank();
  const base = questionDifficulty(bank.questions.length);
  port.on('message', (job: Job) => port.postMessage(simulate(job, bank, base)));
  port.postMessage('ready');
}

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
} else {
  worker();
}
