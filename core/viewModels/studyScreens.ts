// Derived values of the study screens: runner titles and pages, the jump field, the resume card,
// the study list rows and the wrong-answer counts. Groupings of the bank are built once per bank
// object and counts once per statistics object, so one more answer recounts without re-slicing.
import type { CategorySet, Question, QuestionStat } from '@/api/types';
import { IDS_PREFIX, matchesKey, parseStudyMode, resumeKey, studyList, topicKeysOf, type StudyMode } from '@/core/domain/questions';
import { SEARCH_MODE } from '@/core/domain/search';
import type { AppState } from '@/core/store/types';
import { SUB_PREFIX, subKey, TOPIC_PREFIX, topicKey, topicName, TOPICS } from '@/core/domain/topics';

type Bank = Readonly<Record<number, Question>>;
type Stats = Readonly<Record<number, QuestionStat>>;

const ALL_POS_PREFIX = 'all:';

// ---- category tree ----

function childrenOf(set: CategorySet): CategorySet[] {
  return Array.isArray(set?.children) ? set.children : [];
}

function topSets(categories: readonly CategorySet[] | null | undefined): readonly CategorySet[] {
  return Array.isArray(categories) ? categories : [];
}

/** Name of the second-level category set whose code is the key. */
export function childCategoryName(key: string, categories: readonly CategorySet[] | null | undefined): string | undefined {
  for (const top of topSets(categories)) {
    for (const child of childrenOf(top)) if (child?.code === key && typeof child.name === 'string') return child.name;
  }
  return undefined;
}

// ---- runner ----

/** The first value of a route parameter that may arrive repeated. */
export function firstParam(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

export interface StudySnapshot {
  list: Question[];
  initial: number;
}

/** The runner's list and first page, taken once so that answering does not reshuffle it. */
export function studySnapshot(
  s: Pick<AppState, 'questions' | 'stats' | 'stars' | 'lastPos'>,
  cate: string,
  mode: StudyMode | null,
): StudySnapshot {
  // A topic's list is read from the bank's grouping, which the study tab has made already, not from
  // a pass over the whole bank.
  const list = studyList(s.questions, cate, mode, s.stats, s.stars, (key) => keyIds(s.questions, key));
  return { list, initial: initialPage(mode, cate, s.lastPos, list.length) };
}

export const RUNNER_FALLBACK_TITLE = '순차 공부';

export function runnerTitle(cate: string, mode: string | null, categories: readonly CategorySet[] | null | undefined): string {
  if (mode === 'wrong') return '오답 다시 풀기';
  if (mode === 'star') return '별표 문제';
  if (cate.startsWith(IDS_PREFIX)) return '시험에서 틀린 문제';
  return topicName(cate) ?? childCategoryName(cate, categories) ?? RUNNER_FALLBACK_TITLE;
}

export function emptyListText(mode: StudyMode | null): string {
  if (mode === 'wrong') return '틀린 문제가 없어요!';
  if (mode === 'star') return '별표한 문제가 없어요';
  return '문제가 없어요';
}

/**
 * A page index inside a list of the given length: 0 for an empty list; Infinity is the last page,
 * NaN and -Infinity the first (as clampIndex of the exam run).
 */
export function clampPage(n: number, length: number): number {
  if (length <= 0) return 0;
  const whole = Number.isFinite(n) ? Math.trunc(n) : n === Infinity ? length - 1 : 0;
  return Math.min(length - 1, Math.max(0, whole));
}

/** Stored whole positions only; anything else counts as the first page. */
function storedPosition(lastPos: Readonly<Record<string, unknown>>, key: string): number {
  const v = lastPos[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/** Only plain study resumes where it was left; the other modes start on the first page. */
export function initialPage(
  mode: StudyMode | null,
  cate: string,
  lastPos: Readonly<Record<string, unknown>>,
  length: number,
): number {
  if (mode !== 'all') return 0;
  return clampPage(storedPosition(lastPos, resumeKey('all', cate)), length);
}

/** Whether a page change of this list is remembered. */
export function savesPosition(mode: StudyMode | null): boolean {
  return mode === 'all';
}

// ---- picks of earlier visits ----

export const EARLIER_PICK_TEXT = '지난번에 고른 답이에요';
export const RETRY_TITLE = '다시 풀기';

/**
 * Whether the runner shows each question's last pick from earlier visits: plain study of a part of
 * the bank, and a question opened from the search. Lists made for answering again (the wrong and
 * starred questions, an exam's wrong questions) start blank.
 */
export function showsEarlierPicks(cate: string, modeParam: string | undefined): boolean {
  if (modeParam === SEARCH_MODE) return true;
  return parseStudyMode(modeParam) === 'all' && !cate.startsWith(IDS_PREFIX);
}

/** The last picks of the list's questions, by question id, leaving out picks no longer among a question's choices. */
export function earlierPicks(list: readonly Question[], lastChoices: Readonly<Record<number, number>>): Record<number, number> {
  const out: Record<number, number> = {};
  for (const q of list) {
    const pick = lastChoices[q.id];
    if (pick !== undefined && Array.isArray(q.choices) && q.choices.some((c) => c?.id === pick)) out[q.id] = pick;
  }
  return out;
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The page number typed into the jump field, or null when it does not allow a jump. */
export function jumpNumber(text: string): number | null {
  const digits = digitsOnly(text);
  if (digits === '') return null;
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) && n >= 1 ? n : null;
}

// ---- resume card ----

export interface ResumeCard {
  /** Selection key to open in plain study. */
  key: string;
  name: string;
  /** The stored page, counted from 1. */
  number: number;
}

/**
 * The most recently studied plain list, named. The last "all:" key decides alone: when it has no
 * name (an exam's wrong questions) there is no card, even if older keys would have one.
 */
export function resumeCard(
  lastPos: Readonly<Record<string, unknown>> | null | undefined,
  categories: readonly CategorySet[] | null | undefined,
): ResumeCard | null {
  if (!lastPos || typeof lastPos !== 'object') return null;
  let last: string | undefined;
  for (const k of Object.keys(lastPos)) if (k.startsWith(ALL_POS_PREFIX)) last = k;
  if (last === undefined) return null;
  const key = last.slice(ALL_POS_PREFIX.length);
  const name = topicName(key) ?? childCategoryName(key, categories);
  if (name === undefined) return null;
  return { key, name, number: storedPosition(lastPos, last) + 1 };
}

// ---- grouping of the bank (once per bank object) ----

const idsByBank = new WeakMap<Bank, Map<string, readonly number[]>>();

const NO_IDS: readonly number[] = [];

/**
 * Every topic's and sub-topic's ids in one pass over the bank: the study tab's figures read some
 * forty keys, and a pass for each was most of the time the tab took to open.
 */
function topicGroups(bank: Bank): Map<string, readonly number[]> {
  const groups = new Map<string, number[]>();
  for (const q of Object.values(bank)) {
    if (!q) continue;
    for (const key of topicKeysOf(q)) {
      if (key === null) continue;
      const ids = groups.get(key);
      if (ids) ids.push(q.id);
      else groups.set(key, [q.id]);
    }
  }
  return groups;
}

/** Ids of the bank's questions selected by a "topic:", "sub:" or category key. */
export function keyIds(bank: Bank, key: string): readonly number[] {
  let byKey = idsByBank.get(bank);
  if (!byKey) {
    byKey = topicGroups(bank);
    idsByBank.set(bank, byKey);
  }
  let ids = byKey.get(key);
  if (!ids && (key.startsWith(TOPIC_PREFIX) || key.startsWith(SUB_PREFIX))) return NO_IDS;
  if (!ids) {
    const found: number[] = [];
    for (const q of Object.values(bank)) if (q && matchesKey(q, key)) found.push(q.id);
    ids = found;
    byKey.set(key, ids);
  }
  return ids;
}

// ---- counts (once per statistics object) ----

const solvedByStats = new WeakMap<Stats, WeakMap<Bank, Map<string, number>>>();
const wrongByStats = new WeakMap<Stats, WeakMap<Bank, Map<string, number>>>();

function countCache(
  cache: WeakMap<Stats, WeakMap<Bank, Map<string, number>>>,
  stats: Stats,
  bank: Bank,
): Map<string, number> {
  let perBank = cache.get(stats);
  if (!perBank) {
    perBank = new WeakMap();
    cache.set(stats, perBank);
  }
  let counts = perBank.get(bank);
  if (!counts) {
    counts = new Map();
    perBank.set(bank, counts);
  }
  return counts;
}

function countIds(ids: readonly number[], keep: (id: number) => boolean): number {
  let n = 0;
  for (const id of ids) if (keep(id)) n += 1;
  return n;
}

/** Questions of the key answered at least once, right or wrong. */
export function solvedCount(bank: Bank, stats: Stats, key: string): number {
  const counts = countCache(solvedByStats, stats, bank);
  let n = counts.get(key);
  if (n === undefined) {
    n = countIds(keyIds(bank, key), (id) => stats[id] !== undefined);
    counts.set(key, n);
  }
  return n;
}

export function isWrong(stat: QuestionStat | undefined): boolean {
  return stat !== undefined && stat !== null && stat.lastRight === false;
}

/** Questions of the key whose last recorded answer was wrong. */
export function wrongInKey(bank: Bank, stats: Stats, key: string): number {
  const counts = countCache(wrongByStats, stats, bank);
  let n = counts.get(key);
  if (n === undefined) {
    n = countIds(keyIds(bank, key), (id) => isWrong(stats[id]));
    counts.set(key, n);
  }
  return n;
}

const totalWrongByStats = new WeakMap<Stats, number>();

/** Statistics whose last answer was wrong, including questions no longer in the bank. */
export function wrongTotal(stats: Stats): number {
  let n = totalWrongByStats.get(stats);
  if (n === undefined) {
    n = 0;
    for (const stat of Object.values(stats)) if (isWrong(stat)) n += 1;
    totalWrongByStats.set(stats, n);
  }
  return n;
}

// ---- study list ----

export interface StudyRow {
  key: string;
  name: string;
  icon?: string;
  solved: number;
  total: number;
  /** First drawn row of its card: drawn without the top border. */
  first: boolean;
}

export interface TopicBlock {
  code: string;
  /** The topic's own row, or null when the topic has no questions. */
  row: StudyRow | null;
  /** Sub-topic rows with questions, indented under the topic. */
  subs: StudyRow[];
}

export interface OrderSection {
  code: string;
  name: string;
  rows: StudyRow[];
}

function studyRow(bank: Bank, stats: Stats, key: string, name: string, icon?: string): StudyRow | null {
  const total = keyIds(bank, key).length;
  if (total === 0) return null;
  return { key, name, icon, solved: solvedCount(bank, stats, key), total, first: false };
}

/** The "주제별" view: topics in taxonomy order, each with its sub-topics; empty lists left out. */
export function topicBlocks(bank: Bank, stats: Stats): TopicBlock[] {
  const blocks: TopicBlock[] = [];
  let anyTopicRow = false;
  for (const t of TOPICS) {
    const row = studyRow(bank, stats, topicKey(t.code), t.name, t.icon);
    if (row && !anyTopicRow) {
      row.first = true;
      anyTopicRow = true;
    }
    const subs: StudyRow[] = [];
    for (const s of t.subs ?? []) {
      const sub = studyRow(bank, stats, subKey(s.code), s.name);
      if (sub) subs.push(sub);
    }
    if (row || subs.length > 0) blocks.push({ code: t.code, row, subs });
  }
  return blocks;
}

/**
 * A list drawn in groups as far as its first `rows` rows: the groups in order, the last one cut
 * short. A screen's first frame draws what a phone shows of a long list; the rest follows below it.
 */
function leadingGroups<G>(groups: readonly G[], rows: number, sizeOf: (g: G) => number, cut: (g: G, n: number) => G): readonly G[] {
  const out: G[] = [];
  let left = rows;
  for (const g of groups) {
    if (left <= 0) break;
    const n = sizeOf(g);
    out.push(n > left ? cut(g, left) : g);
    left -= n;
  }
  return out;
}

/** The topic view as far as its first `rows` rows (a topic's own row, then its sub-topics). */
export function leadingBlocks(blocks: readonly TopicBlock[], rows: number): readonly TopicBlock[] {
  const own = (b: TopicBlock) => (b.row ? 1 : 0);
  return leadingGroups(blocks, rows, (b) => own(b) + b.subs.length, (b, n) => ({ ...b, subs: b.subs.slice(0, Math.max(0, n - own(b))) }));
}

/** The order view as far as its first `rows` rows; a set without rows still takes its heading's. */
export function leadingSections(sections: readonly OrderSection[], rows: number): readonly OrderSection[] {
  return leadingGroups(sections, rows, (s) => Math.max(1, s.rows.length), (s, n) => ({ ...s, rows: s.rows.slice(0, n) }));
}

/** The "순서별" view: the service's category sets in its order, each child a row. */
export function orderSections(bank: Bank, stats: Stats, categories: readonly CategorySet[] | null | undefined): OrderSection[] {
  const sections: OrderSection[] = [];
  for (const top of topSets(categories)) {
    if (!top || typeof top.code !== 'string') continue;
    const rows: StudyRow[] = [];
    for (const child of childrenOf(top)) {
      if (!child || typeof child.code !== 'string') continue;
      const row = studyRow(bank, stats, child.code, String(child.name ?? ''));
      if (!row) continue;
      row.first = rows.length === 0;
      rows.push(row);
    }
    sections.push({ code: top.code, name: String(top.name ?? ''), rows });
  }
  return sections;
}

/** The stored view choice; "topic" unless "order" was chosen. */
export function studyViewOf(settings: { studyView?: unknown } | null | undefined): 'topic' | 'order' {
  return settings?.studyView === 'order' ? 'order' : 'topic';
}

// ---- wrong-answer notes ----

export interface WrongTopicRow {
  code: string;
  key: string;
  name: string;
  icon: string;
  count: number;
}

export function wrongTopicRows(bank: Bank, stats: Stats): WrongTopicRow[] {
  return TOPICS.map((t) => {
    const key = topicKey(t.code);
    return { code: t.code, key, name: t.name, icon: t.icon, count: wrongInKey(bank, stats, key) };
  });
}

export function starCount(stars: readonly number[] | null | undefined): number {
  return Array.isArray(stars) ? stars.length : 0;
}
