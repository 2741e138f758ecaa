// Edge checks: the service's `data` becomes typed records here or fails as ApiError "server".
// Lists are forgiving: one malformed entry is dropped, the rest is kept.
import { badShape } from './errors';
import type {
  AccountRecord,
  AndroidRelease,
  AppConfig,
  BankResult,
  BoardComment,
  BoardEntry,
  BoardPage,
  BoardPost,
  BoardPostResult,
  CategorySet,
  Choice,
  ContentPage,
  ExamDetail,
  ExamDoing,
  ExamHistoryEntry,
  ExamSession,
  ExamStartResult,
  ExamSubmitResult,
  InfoDoc,
  InfoDocSummary,
  InfoList,
  InfoNotice,
  Member,
  PromoBlock,
  Promotion,
  ProgressEntry,
  ProgressResult,
  Question,
  SessionResult,
  ZhOption,
  ZhOriginal,
} from './types';

type Rec = Record<string, unknown>;

// ---- primitives ----

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function record(v: unknown): Rec {
  if (!isRecord(v)) throw badShape();
  return v;
}

/** A finite number, also from numeric text ("12"); otherwise undefined. */
function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function int(v: unknown): number | undefined {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** Text; numbers are accepted as their decimal text (ids, codes). */
function optStr(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function str(v: unknown, fallback = ''): string {
  return optStr(v) ?? fallback;
}

function nonEmpty(v: unknown): string | undefined {
  const s = optStr(v);
  return s ? s : undefined;
}

/** Booleans as the service may spell them: true/false, 1/0, "1"/"0", "true"/"false". */
function optBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return undefined;
}

function bool(v: unknown, fallback = false): boolean {
  return optBool(v) ?? fallback;
}

/** Parses each entry; entries that yield undefined or throw are dropped. A non-list is empty. */
function listOf<T>(v: unknown, item: (x: unknown, i: number) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  v.forEach((x, i) => {
    try {
      const r = item(x, i);
      if (r !== undefined) out.push(r);
    } catch {
      // dropped
    }
  });
  return out;
}

function requireList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw badShape();
  return v;
}

/** Map of id text → integer. PHP sends an empty map as [], which counts as empty. */
function idMap(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(v)) return out;
  for (const [k, x] of Object.entries(v)) {
    const n = int(x);
    if (n !== undefined && int(k) !== undefined) out[k] = n;
  }
  return out;
}

function extras(src: Rec, known: readonly string[]): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(src)) if (!known.includes(k)) out[k] = v;
  return out;
}

// ---- question bank ----

function parseZhOption(v: unknown): ZhOption | undefined {
  if (!isRecord(v)) return undefined;
  const label = optStr(v.label);
  if (label === undefined) return undefined;
  return { label, text: str(v.text) };
}

export function parseZh(v: unknown): ZhOriginal | undefined {
  if (!isRecord(v)) return undefined;
  const subject = nonEmpty(v.subject);
  if (subject === undefined) return undefined;
  const zh: ZhOriginal = { kind: str(v.kind, 'exact'), subject };
  if (isRecord(v.options)) {
    const options = listOf(v.options.options, parseZhOption);
    if (options.length) zh.options = { answer: str(v.options.answer), options };
  }
  const explain = nonEmpty(v.explain);
  if (explain !== undefined) zh.explain = explain;
  return zh;
}

function parseChoice(v: unknown, i: number): Choice | undefined {
  if (!isRecord(v)) return undefined;
  const id = int(v.id);
  if (id === undefined) return undefined;
  const c: Choice = { id, no: int(v.no) ?? i + 1, content: str(v.content), correct: bool(v.correct) };
  const explain = nonEmpty(v.explain);
  if (explain !== undefined) c.explain = explain;
  return c;
}

/** A question needs a numeric id and at least one usable choice; otherwise it is unusable. */
export function parseQuestion(v: unknown): Question | undefined {
  if (!isRecord(v)) return undefined;
  const id = int(v.id);
  if (id === undefined) return undefined;
  const choices = listOf(v.choices, parseChoice);
  if (choices.length === 0) return undefined;
  const q: Question = {
    id,
    cate: str(v.cate),
    cateName: str(v.cateName),
    number: num(v.number) ?? 0,
    subject: str(v.subject),
    explain: str(v.explain),
    choices,
  };
  const jimun = nonEmpty(v.jimun);
  const image = nonEmpty(v.image);
  const topic = nonEmpty(v.topic);
  const subtopic = nonEmpty(v.subtopic);
  const zh = parseZh(v.zh);
  if (jimun !== undefined) q.jimun = jimun;
  if (image !== undefined) q.image = image;
  if (topic !== undefined) q.topic = topic;
  if (subtopic !== undefined) q.subtopic = subtopic;
  if (zh !== undefined) q.zh = zh;
  return q;
}

export function parseQuestions(v: unknown): Question[] {
  return listOf(v, parseQuestion);
}

export function parseCategorySet(v: unknown): CategorySet | undefined {
  if (!isRecord(v)) return undefined;
  const code = optStr(v.code);
  if (code === undefined) return undefined;
  const set: CategorySet = { code, name: str(v.name), count: num(v.count) ?? 0 };
  if (Array.isArray(v.children)) set.children = listOf(v.children, parseCategorySet);
  return set;
}

/** `categories.php` data: the top-level sets live under `sets`. */
export function parseCategories(data: unknown): CategorySet[] {
  return listOf(requireList(record(data).sets), parseCategorySet);
}

export function parseBank(data: unknown): BankResult {
  const d = record(data);
  const out: BankResult = {
    full: bool(d.full),
    questions: listOf(requireList(d.questions), parseQuestion),
    version: str(d.version),
  };
  if (d.removed !== undefined && d.removed !== null) {
    out.removed = listOf(d.removed, (x) => int(x));
  }
  return out;
}

export function parseSample(data: unknown): Question[] {
  // A bare list; a wrapped { questions } is read the same way.
  if (Array.isArray(data)) return parseQuestions(data);
  return parseQuestions(requireList(record(data).questions));
}

// ---- session ----

export function parseMember(data: unknown): Member {
  const d = record(data);
  const id = nonEmpty(d.id);
  if (id === undefined) throw badShape();
  return { ...d, id, nick: str(d.nick) };
}

export function parseSession(data: unknown): SessionResult {
  const d = record(data);
  const token = nonEmpty(d.token);
  if (token === undefined || typeof d.token !== 'string') throw badShape();
  return { token, member: parseMember(d.member) };
}

// ---- configuration ----

function parseAndroid(v: unknown): AndroidRelease | undefined {
  if (!isRecord(v)) return undefined;
  const out: AndroidRelease = {};
  const latest = optStr(v.latest);
  const build = int(v.build);
  const min = optStr(v.min);
  const url = optStr(v.url);
  const note = optStr(v.note);
  if (latest !== undefined) out.latest = latest;
  if (build !== undefined) out.build = build;
  if (min !== undefined) out.min = min;
  if (url !== undefined) out.url = url;
  if (note !== undefined) out.note = note;
  return out;
}

function parsePromoPartial(v: unknown): Partial<Promotion> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Partial<Promotion> = {};
  for (const k of ['id', 'slot', 'title', 'body', 'url', 'icon'] as const) {
    const s = optStr(v[k]);
    if (s !== undefined) out[k] = s;
  }
  const closable = optBool(v.closable);
  if (closable !== undefined) out.closable = closable;
  return out;
}

function parsePromotion(v: unknown): Promotion | undefined {
  const p = parsePromoPartial(v);
  if (!p || !p.id || !p.slot) return undefined;
  return { ...p, id: p.id, slot: p.slot, title: p.title ?? '', body: p.body ?? '', url: p.url ?? '' };
}

function parsePromo(v: unknown): PromoBlock | undefined {
  if (!isRecord(v)) return undefined;
  const out: PromoBlock = { enabled: v.enabled === true || v.enabled === 1 || v.enabled === '1' };
  // `ads`, when present in any form, is the only source; an unreadable one shows nothing.
  if (v.ads !== undefined && v.ads !== null) out.ads = listOf(v.ads, parsePromotion);
  if (isRecord(v.slots)) {
    const slots: Record<string, Partial<Promotion>> = {};
    for (const [name, entry] of Object.entries(v.slots)) {
      const p = parsePromoPartial(entry);
      if (p) slots[name] = p;
    }
    out.slots = slots;
  }
  return out;
}

/** Unknown members are kept as delivered; the two blocks the app reads are checked. */
export function parseConfig(data: unknown): AppConfig {
  const d = record(data);
  const out: AppConfig = { ...extras(d, ['platforms', 'promo']) };
  if (isRecord(d.platforms)) {
    const platforms: NonNullable<AppConfig['platforms']> = {};
    for (const [name, block] of Object.entries(d.platforms)) {
      const release = parseAndroid(block);
      if (release) platforms[name] = release;
    }
    out.platforms = platforms;
  }
  const promo = parsePromo(d.promo);
  if (promo) out.promo = promo;
  return out;
}

// ---- study records ----

function parseProgressEntry(v: unknown): ProgressEntry | undefined {
  if (!isRecord(v)) return undefined;
  const count = int(v.count);
  const right = int(v.right);
  if (count === undefined || right === undefined) return undefined;
  return {
    count,
    right,
    lastRight: bool(v.lastRight),
    lastAt: str(v.lastAt),
    starred: bool(v.starred),
  };
}

/** Keys must be question ids; PHP's empty map ([]) counts as no progress. */
export function parseProgress(data: unknown): ProgressResult {
  if (Array.isArray(data) && data.length === 0) return {};
  const d = record(data);
  const out: ProgressResult = {};
  for (const [k, v] of Object.entries(d)) {
    if (!/^\d+$/.test(k)) continue;
    const entry = parseProgressEntry(v);
    if (entry) out[k] = entry;
  }
  return out;
}

// ---- exams ----

const EXAM_KNOWN = ['eid', 'kind', 'mode', 'questionIds', 'answers', 'elapsedSec', 'submitted', 'score'] as const;

export function parseExamSession(v: unknown): ExamSession {
  const d = record(v);
  const eid = int(d.eid);
  if (eid === undefined || !Array.isArray(d.questionIds)) throw badShape();
  return {
    ...extras(d, EXAM_KNOWN),
    eid,
    kind: str(d.kind),
    mode: str(d.mode, 'normal'),
    questionIds: listOf(d.questionIds, (x) => int(x)),
    answers: idMap(d.answers),
    elapsedSec: Math.max(0, Math.floor(num(d.elapsedSec) ?? 0)),
  };
}

export function parseExamStart(data: unknown): ExamStartResult {
  const d = record(data);
  if (!isRecord(d.exam)) throw badShape();
  return { exam: parseExamSession(d.exam), questions: parseQuestions(d.questions) };
}

export function parseExamSubmit(data: unknown): ExamSubmitResult {
  const d = record(data);
  const score = num(d.score);
  if (score === undefined) throw badShape();
  return { ...d, score };
}

function parseHistoryEntry(v: unknown): ExamHistoryEntry | undefined {
  if (!isRecord(v)) return undefined;
  const eid = int(v.eid);
  if (eid === undefined) return undefined;
  const out: ExamHistoryEntry = {
    ...v,
    eid,
    at: str(v.at),
    stopped: bool(v.stopped),
    total: num(v.total) ?? 0,
    elapsedSec: num(v.elapsedSec) ?? 0,
    score: num(v.score) ?? 0,
  };
  const answered = num(v.answered);
  if (answered === undefined) delete out.answered;
  else out.answered = answered;
  return out;
}

export function parseExamHistory(data: unknown): ExamHistoryEntry[] {
  return listOf(requireList(data), parseHistoryEntry);
}

/** Nothing in progress arrives as null, false, an empty list or an empty object. */
export function parseExamDoing(data: unknown): ExamDoing | null {
  if (!isRecord(data)) {
    if (data === null || data === undefined || data === false || (Array.isArray(data) && data.length === 0)) {
      return null;
    }
    throw badShape();
  }
  if (optStr(data.kind) === undefined) return null;
  return {
    ...data,
    kind: str(data.kind),
    mode: str(data.mode, 'normal'),
    answered: num(data.answered) ?? 0,
    total: num(data.total) ?? 0,
    elapsedSec: num(data.elapsedSec) ?? 0,
  };
}

export function parseExamDetail(data: unknown): ExamDetail {
  const d = record(data);
  const out: ExamDetail = {
    ...d,
    score: num(d.score) ?? 0,
    status: str(d.status),
    total: num(d.total) ?? 0,
    elapsedSec: num(d.elapsedSec) ?? 0,
    answers: idMap(d.answers),
    questions: parseQuestions(d.questions),
  };
  const right = num(d.right);
  if (right === undefined) delete out.right;
  else out.right = right;
  const at = nonEmpty(d.at);
  if (at === undefined) delete out.at;
  else out.at = at;
  return out;
}

// ---- account ----

export function parseAccount(data: unknown): AccountRecord {
  const d = record(data);
  const id = nonEmpty(d.id);
  if (id === undefined) throw badShape();
  const out: AccountRecord = {
    ...d,
    id,
    name: str(d.name),
    nick: str(d.nick),
    email: str(d.email),
    nickDays: num(d.nickDays) ?? 0,
  };
  const next = nonEmpty(d.nickNextAt);
  if (next === undefined) delete out.nickNextAt;
  else out.nickNextAt = next;
  return out;
}

// ---- boards ----

function parseBoardEntry(v: unknown): BoardEntry | undefined {
  if (!isRecord(v)) return undefined;
  const id = int(v.id);
  if (id === undefined) return undefined;
  const e: BoardEntry = {
    id,
    notice: bool(v.notice),
    locked: bool(v.locked),
    secret: bool(v.secret),
    subject: str(v.subject),
    nick: str(v.nick),
    at: str(v.at),
    comments: num(v.comments) ?? 0,
    mine: bool(v.mine),
  };
  const category = nonEmpty(v.category);
  if (category !== undefined) e.category = category;
  return e;
}

export function parseBoardPage(data: unknown): BoardPage {
  const d = record(data);
  return {
    notices: listOf(d.notices, parseBoardEntry),
    items: listOf(d.items, parseBoardEntry),
    more: bool(d.more),
  };
}

function parseComment(v: unknown): BoardComment | undefined {
  if (!isRecord(v)) return undefined;
  const id = int(v.id);
  if (id === undefined) return undefined;
  return { id, admin: bool(v.admin), nick: str(v.nick), at: str(v.at), html: str(v.html) };
}

export function parseBoardPost(data: unknown): BoardPostResult {
  const p = record(record(data).post);
  const post: BoardPost = {
    category: str(p.category),
    subject: str(p.subject),
    nick: str(p.nick),
    at: str(p.at),
    html: str(p.html),
    comments: listOf(p.comments, parseComment),
    mine: bool(p.mine),
  };
  return { post };
}

// ---- documents ----

function parseDocSummary(v: unknown): InfoDocSummary | undefined {
  if (!isRecord(v)) return undefined;
  const slug = nonEmpty(v.slug);
  if (slug === undefined) return undefined;
  return { slug, title: str(v.title), summary: str(v.summary) };
}

function parseInfoNotice(v: unknown): InfoNotice | undefined {
  if (!isRecord(v)) return undefined;
  const id = int(v.id);
  if (id === undefined) return undefined;
  return { id, subject: str(v.subject), at: str(v.at) };
}

export function parseInfoList(data: unknown): InfoList {
  const d = record(data);
  return { docs: listOf(requireList(d.docs), parseDocSummary), notices: listOf(d.notices, parseInfoNotice) };
}

export function parseInfoDoc(data: unknown): InfoDoc {
  const d = record(data);
  return { title: str(d.title), summary: str(d.summary), date: str(d.date), html: str(d.html) };
}

export function parseContent(data: unknown): ContentPage {
  const d = record(data);
  const out: ContentPage = { html: str(d.html) };
  const title = nonEmpty(d.title);
  if (title !== undefined) out.title = title;
  return out;
}
