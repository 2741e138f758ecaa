// Search over the whole bank. Each question's searchable text (the question, its passage, choices,
// explanations and Chinese original) is normalised once per bank object, so a search is a few
// substring tests per question and typing stays light.
import type { Question } from '@/api/types';
import { topicKey, topicName } from '@/core/domain/topics';

export const SEARCH_LIMIT = 50;
export const SEARCH_TITLE = '문제 검색';
export const SEARCH_PLACEHOLDER = '한국어·중국어 낱말이나 문제 번호';
export const SEARCH_EMPTY = '찾는 문제가 없어요';
/** The study runner's mode for a question opened from the search: graded at once, no position kept. */
export const SEARCH_MODE = 'search';
export const SEARCH_RUNNER_TITLE = '검색한 문제';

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

const indexes = new WeakMap<object, SearchEntry[]>();

/** The bank's entries in bank-number order, built once per bank object. */
export function searchIndex(bank: Readonly<Record<number, Question>>): SearchEntry[] {
  let index = indexes.get(bank);
  if (!index) {
    index = Object.values(bank)
      .filter((q) => q && typeof q === 'object')
      .sort((a, b) => a.number - b.number)
      .map((q) => ({ q, text: searchableText(q) }));
    indexes.set(bank, index);
  }
  return index;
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

/**
 * The questions in which every word appears; a word that is a whole number also matches the
 * question of that number.
 */
export function searchQuestions(index: readonly SearchEntry[], query: string, limit = SEARCH_LIMIT): SearchResult {
  const words = queryWords(query);
  const questions: Question[] = [];
  if (words.length === 0) return { questions, total: 0 };
  const numbers = words.map((w) => (WHOLE_NUMBER.test(w) ? Number(w) : NaN));
  const numbered: Question[] = [];
  let total = 0;
  for (const e of index) {
    let all = true;
    for (let i = 0; i < words.length; i++) {
      if (e.q.number === numbers[i] || e.text.includes(words[i])) continue;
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
    number: `${q.number}번`,
    line: first,
    topic: q.topic ? (topicName(topicKey(q.topic)) ?? '') : '',
  };
}
