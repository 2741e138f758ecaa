// Search over the whole bank. Each question's searchable text (the question, its passage, choices,
// explanations and Chinese original) is normalised once into an index, so a search is a few
// substring tests per question and typing stays light. The index is as large as the bank's texts:
// the search screen holds it while open and nothing keeps it after.
import type { Question } from '@/api/types';
import { bankNumberText } from '@/core/domain/questions';
import { topicKey, topicName } from '@/core/domain/topics';

export const SEARCH_LIMIT = 50;
export { SEARCH_TITLE } from './searchTitle';
export const SEARCH_PLACEHOLDER = '한국어·중국어 낱말이나 문제 번호';
export const SEARCH_EMPTY = '찾는 문제가 없어요';
/** The study runner's mode for a question opened from the search: graded at once, no position kept. */
export const SEARCH_MODE = 'search';
export const SEARCH_RUNNER_TITLE = '검색한 문제';
/** Where a row says its words were found when they are in the member's note. */
const MEMO_WHERE = '메모';

/** "{n}문제": how many questions matched, above the list. */
export function searchCountText(total: number): string {
  return `${total}문제`;
}

/** Said under the count when the list stops short of every match. */
export function searchMoreText(shown: number, total: number): string | null {
  return total > shown ? `앞의 ${shown}문제만 보여요. 낱말을 더 넣으면 좁혀져요.` : null;
}

/** NFC, case-folded, every run of white space as one space, no space at either end. */
export function normalizeText(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim();
}

export interface SearchEntry {
  q: Question;
  /** The normalised searchable text; fields are joined by a space, which no query word contains. */
  text: string;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function searchableText(q: Question): string {
  const parts: string[] = [str(q.subject), str(q.jimun), str(q.explain)];
  if (Array.isArray(q.choices)) for (const c of q.choices) parts.push(str(c?.content), str(c?.explain));
  const zh = q.zh;
  if (zh) {
    parts.push(str(zh.subject), str(zh.explain));
    const options = zh.options?.options;
    if (Array.isArray(options)) for (const o of options) parts.push(str(o?.text));
  }
  return normalizeText(parts.filter((p) => p !== '').join(' '));
}

/** The bank's entries in bank-number order. */
export function searchIndex(bank: Readonly<Record<number, Question>>): SearchEntry[] {
  return Object.values(bank)
    .filter((q) => q && typeof q === 'object')
    .sort((a, b) => a.number - b.number)
    .map((q) => ({ q, text: searchableText(q) }));
}

/** The words of a query, normalised; none for a blank query. */
export function queryWords(query: string): string[] {
  const t = normalizeText(query);
  return t === '' ? [] : t.split(' ');
}

const WHOLE_NUMBER = /^\d+$/;

export interface SearchResult {
  /** At most SEARCH_LIMIT questions: the ones numbered as typed first, then bank-number order. */
  questions: Question[];
  /** Every match, the ones beyond the limit included. */
  total: number;
}

type Memos = Readonly<Record<number, string>>;

const NO_MEMOS: Memos = Object.freeze({});
const foldedMemos = new WeakMap<Memos, Map<number, string>>();

/** The member's notes, normalised as the bank's text is, once per notes object. */
function memoTexts(memos: Memos): Map<number, string> {
  let out = foldedMemos.get(memos);
  if (!out) {
    out = new Map();
    for (const k of Object.keys(memos)) {
      const t = str(memos[Number(k)]);
      if (t !== '') out.set(Number(k), normalizeText(t));
    }
    foldedMemos.set(memos, out);
  }
  return out;
}

/**
 * The questions in which every word appears, in the question or in the member's note on it; a word
 * that is a whole number also matches the question of that number.
 */
export function searchQuestions(index: readonly SearchEntry[], query: string, limit = SEARCH_LIMIT, memos: Memos = NO_MEMOS): SearchResult {
  const words = queryWords(query);
  const questions: Question[] = [];
  if (words.length === 0) return { questions, total: 0 };
  const numbers = words.map((w) => (WHOLE_NUMBER.test(w) ? Number(w) : NaN));
  const notes = memoTexts(memos);
  const numbered: Question[] = [];
  let total = 0;
  for (const e of index) {
    const note = notes.size > 0 ? notes.get(e.q.id) : undefined;
    let all = true;
    for (let i = 0; i < words.length; i++) {
      if (e.q.number === numbers[i] || e.text.includes(words[i]) || (note !== undefined && note.includes(words[i]))) continue;
      all = false;
      break;
    }
    if (!all) continue;
    total += 1;
    if (numbers.includes(e.q.number)) numbered.push(e.q);
    else if (questions.length < limit) questions.push(e.q);
  }
  return { questions: numbered.concat(questions).slice(0, limit), total };
}

export interface SearchRow {
  id: number;
  /** "{number}번" */
  number: string;
  /** The question's first line. */
  line: string;
  /** The topic's name, or empty when the question has none. */
  topic: string;
}

export function searchRow(q: Question): SearchRow {
  const subject = str(q.subject).trim();
  const first = subject.split('\n')[0].trim();
  return {
    id: q.id,
    number: bankNumberText(q.number),
    line: first,
    topic: q.topic ? (topicName(topicKey(q.topic)) ?? '') : '',
  };
}

export interface SnippetPart {
  text: string;
  /** A query word found here. */
  hit: boolean;
}

export interface SearchSnippet {
  /** Where the words were found ("지문", "보기", "해설", "중국어", "메모"), or empty for the question itself. */
  where: string;
  parts: SnippetPart[];
  /** The parts as one plain text, for the row's spoken name. */
  text: string;
}

/** Characters kept before the first hit, and the length of the whole snippet. */
const SNIPPET_LEAD = 14;
const SNIPPET_SPAN = 72;

function shownFields(q: Question, memo: string): { where: string; text: string }[] {
  const out: { where: string; text: string }[] = [{ where: '', text: str(q.subject) }, { where: '지문', text: str(q.jimun) }];
  const choices = Array.isArray(q.choices) ? q.choices : [];
  for (const c of choices) out.push({ where: '보기', text: str(c?.content) });
  out.push({ where: '해설', text: str(q.explain) });
  for (const c of choices) out.push({ where: '해설', text: str(c?.explain) });
  const zh = q.zh;
  if (zh) {
    out.push({ where: '중국어', text: str(zh.subject) });
    const options = zh.options?.options;
    if (Array.isArray(options)) for (const o of options) out.push({ where: '중국어', text: str(o?.text) });
    out.push({ where: '중국어', text: str(zh.explain) });
  }
  out.push({ where: MEMO_WHERE, text: memo });
  return out;
}

/** The text as shown (NFC, white space as single spaces) and the same text folded for finding words in it. */
function foldable(text: string): { shown: string; folded: string } {
  const shown = text.normalize('NFC').replace(/\s+/g, ' ').trim();
  const folded = shown.toLowerCase();
  // A few letters grow when lower-cased; then the folded text is what is shown, so positions agree.
  return folded.length === shown.length ? { shown, folded } : { shown: folded, folded };
}

/** Every place a word occurs in text, as [start, end) ranges, overlapping ones merged. */
function hitRanges(folded: string, words: readonly string[]): [number, number][] {
  const ranges: [number, number][] = [];
  for (const w of words) {
    for (let at = folded.indexOf(w); at >= 0; at = folded.indexOf(w, at + w.length)) ranges.push([at, at + w.length]);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const r of ranges) {
    const last = merged[merged.length - 1];
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged;
}

/**
 * Why a question matched: the part of the field holding the most of the query's words (the
 * question first on a tie), cut around the first of them, with every word in it marked. A question
 * found by its number alone shows its first line. Made for the rows drawn, not for every match.
 */
export function searchSnippet(q: Question, query: string, memo = ''): SearchSnippet {
  const words = [...new Set(queryWords(query))];
  let best: { where: string; shown: string; ranges: [number, number][]; found: number } | null = null;
  for (const f of shownFields(q, str(memo))) {
    if (f.text === '') continue;
    const { shown, folded } = foldable(f.text);
    const found = words.filter((w) => folded.includes(w)).length;
    if (found > 0 && (!best || found > best.found)) best = { where: f.where, shown, ranges: hitRanges(folded, words), found };
  }
  if (!best) {
    const line = str(q.subject).trim().split('\n')[0].trim();
    return { where: '', parts: line ? [{ text: line, hit: false }] : [], text: line };
  }
  const { shown, ranges } = best;
  const first = ranges[0][0];
  let start = Math.max(0, Math.min(first - SNIPPET_LEAD, shown.length - SNIPPET_SPAN));
  // A cut start moves on to the next word, so the snippet does not open on half of one.
  if (start > 0 && shown[start - 1] !== ' ') {
    const space = shown.indexOf(' ', start);
    if (space >= 0 && space < first) start = space + 1;
  }
  const end = Math.min(shown.length, Math.max(start + SNIPPET_SPAN, ranges[0][1]));
  const parts: SnippetPart[] = [];
  const plain = (text: string) => {
    if (text !== '') parts.push({ text, hit: false });
  };
  let at = start;
  for (const [a, b] of ranges) {
    if (b <= start || a >= end) continue;
    const from = Math.max(a, start);
    const to = Math.min(b, end);
    plain(shown.slice(at, from));
    parts.push({ text: shown.slice(from, to), hit: true });
    at = to;
  }
  plain(shown.slice(at, end));
  if (start > 0) parts.unshift({ text: '…', hit: false });
  if (end < shown.length) parts.push({ text: '…', hit: false });
  return { where: best.where, parts, text: parts.map((p) => p.text).join('') };
}
