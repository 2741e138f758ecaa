// The question bank the benchmarks measure with. The demo bank is built from templates (a few hundred
// facts, each asked several ways), so its texts repeat and it compresses far better than a real bank
// would: the wire size and the parse time would flatter the app. This bank keeps the demo bank's shape
// (categories, topics, pictures, true/false against four choices, which questions carry a passage, a
// Chinese original or per-choice explanations) and gives every question texts of its own, drawn from
// the demo bank's Korean words and Chinese characters at the lengths of a real bank's questions, from
// a fixed seed: every run and every benchmark gets the same bank.
import type { Choice, ZhOriginal } from '../api/types';
import { DEFAULT_BANK_SIZE, generateBank } from '../server/bankGen';
import { upsertQuestions, type StoredQuestion } from '../server/bankStore';
import type { Db } from '../server/db';
import { seeded } from './helpers';

const SEED = 2027;
const OX = new Set(['맞다', '틀리다']);
const ZH_OX = new Set(['正确', '错误']);

/** Characters of a text of each kind, as [least, most]; a real bank's explanations run long. */
const LENGTH = {
  subject: [18, 90],
  statement: [20, 80],
  explain: [30, 220],
  jimun: [40, 160],
  choice: [3, 32],
  choiceExplain: [15, 70],
  zhSubject: [12, 60],
  zhChoice: [2, 20],
  zhExplain: [20, 140],
} as const;

type Rand = () => number;

interface Vocabulary {
  /** Korean words with their frequency in the demo bank's distinct texts (a word may repeat). */
  words: string[];
  /** Chinese characters with their frequency in the demo bank's Chinese texts. */
  hanzi: string[];
}

function vocabularyOf(bank: StoredQuestion[]): Vocabulary {
  const ko = new Set<string>();
  const zh = new Set<string>();
  for (const q of bank) {
    for (const t of [q.subject, q.explain, q.jimun, ...q.choices.map((c) => c.content)]) if (t) ko.add(t);
    if (q.zh) for (const t of [q.zh.subject, q.zh.explain, ...(q.zh.options?.options.map((o) => o.text) ?? [])]) if (t) zh.add(t);
  }
  const words = [...ko].flatMap((t) => t.split(/\s+/)).map((w) => w.replace(/[?.!"'→\n]/g, '')).filter((w) => /[가-힣]/.test(w));
  const hanzi = [...[...zh].join('')].filter((c) => /\p{Script=Han}/u.test(c));
  return { words, hanzi };
}

/** A length between the kind's bounds, most often near the middle. */
function lengthOf(rand: Rand, [least, most]: readonly [number, number]): number {
  return Math.round(least + ((rand() + rand() + rand()) / 3) * (most - least));
}

function koText(rand: Rand, v: Vocabulary, bounds: readonly [number, number], end: string): string {
  const target = lengthOf(rand, bounds);
  let out = '';
  while (out.length < target) {
    const w = v.words[Math.floor(rand() * v.words.length)];
    out += out ? ` ${w}` : w;
    // Longer texts come in sentences.
    if (out.length < target - 10 && rand() < 0.08) out += '.';
  }
  return out + end;
}

function zhText(rand: Rand, v: Vocabulary, bounds: readonly [number, number], end: string): string {
  const target = lengthOf(rand, bounds);
  let out = '';
  while (out.length < target) {
    out += v.hanzi[Math.floor(rand() * v.hanzi.length)];
    if (out.length < target - 4 && rand() < 0.07) out += '，';
  }
  return out + end;
}

/** The question with texts of its own; everything else as the demo bank has it. */
function rewrite(q: StoredQuestion, rand: Rand, v: Vocabulary): StoredQuestion {
  const ox = q.choices.length === 2 && q.choices.every((c) => OX.has(c.content));
  const choices: Choice[] = q.choices.map((c) => ({
    ...c,
    content: ox ? c.content : koText(rand, v, LENGTH.choice, ''),
    ...(c.explain ? { explain: koText(rand, v, LENGTH.choiceExplain, '.') } : {}),
  }));
  const out: StoredQuestion = {
    ...q,
    subject: ox ? koText(rand, v, LENGTH.statement, '.') : koText(rand, v, LENGTH.subject, '?'),
    explain: koText(rand, v, LENGTH.explain, '.'),
    choices,
  };
  if (q.jimun) out.jimun = koText(rand, v, LENGTH.jimun, '.');
  if (q.zh) {
    const zh: ZhOriginal = { ...q.zh, subject: zhText(rand, v, LENGTH.zhSubject, ox ? '。' : '？') };
    if (q.zh.options) {
      zh.options = {
        ...q.zh.options,
        options: q.zh.options.options.map((o) => ({ ...o, text: ZH_OX.has(o.text) ? o.text : zhText(rand, v, LENGTH.zhChoice, '') })),
      };
    }
    if (q.zh.explain) zh.explain = zhText(rand, v, LENGTH.zhExplain, '。');
    out.zh = zh;
  }
  return out;
}

/**
 * A bank of `size` questions with distinct texts. Up to the demo bank's size the ids and numbers are
 * the demo bank's own (so a service seeded with it is overwritten question by question); past it, the
 * demo bank's shapes repeat under new ids and numbers.
 */
export function benchBank(size: number, seed = SEED): StoredQuestion[] {
  const base = generateBank(Math.min(size, DEFAULT_BANK_SIZE));
  const v = vocabularyOf(generateBank());
  const rand = seeded(seed);
  const subjects = new Set<string>();
  const out: StoredQuestion[] = [];
  for (let i = 0; i < size; i += 1) {
    const round = Math.floor(i / base.length);
    const q = base[i % base.length];
    const shifted: StoredQuestion =
      round === 0
        ? q
        : {
            ...q,
            id: q.id + round * 1_000_000,
            number: q.number + round * 100_000,
            choices: q.choices.map((c) => ({ ...c, id: c.id + round * 10_000_000 })),
          };
    let made = rewrite(shifted, rand, v);
    while (subjects.has(made.subject)) made = rewrite(shifted, rand, v);
    subjects.add(made.subject);
    out.push(made);
  }
  return out;
}

/** Puts this bank of `size` questions in the service's database, in place of the demo bank's texts. */
export function writeBenchBank(db: Db, size: number): void {
  upsertQuestions(db, benchBank(size));
}
