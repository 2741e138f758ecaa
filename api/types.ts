// Records exchanged with the service. These are the shapes after the edge check in api/parse.ts;
// everything inward of the API layer may rely on them.

export interface Choice {
  id: number;
  no: number;
  content: string;
  correct: boolean;
  explain?: string;
}

export interface ZhOption {
  label: string;
  text: string;
}

export interface ZhOriginal {
  kind: string; // "exact" | "reference"
  subject: string;
  options?: { answer: string; options: ZhOption[] };
  explain?: string;
}

export interface Question {
  id: number;
  cate: string;
  cateName: string;
  number: number;
  subject: string;
  jimun?: string;
  image?: string;
  explain: string;
  topic?: string;
  subtopic?: string;
  zh?: ZhOriginal;
  choices: Choice[];
}

export interface CategorySet {
  code: string;
  name: string;
  count: number;
  children?: CategorySet[];
}

export interface Member {
  id: string;
  nick: string;
  [extra: string]: unknown; // kept whole, as delivered
}

export interface AndroidRelease {
  latest?: string;
  build?: number;
  min?: string;
  url?: string;
  note?: string;
}

export interface Promotion {
  id: string;
  slot: string;
  title: string;
  body: string;
  url: string;
  icon?: string;
  closable?: boolean;
}

export interface PromoBlock {
  enabled?: boolean;
  ads?: Promotion[];
  slots?: Record<string, Partial<Promotion>>;
}

export interface AppConfig {
  platforms?: { android?: AndroidRelease; [platform: string]: AndroidRelease | undefined };
  promo?: PromoBlock;
  [extra: string]: unknown;
}

export interface QuestionStat {
  count: number;
  right: number;
  lastRight: boolean;
  lastAt: string;
}

export interface PendingAnswer {
  qid: number;
  choiceId: number;
  right: boolean;
  at: string;
}

/** Exam record as the service sends it; `submitted` and `score` are added by the device. */
export interface ExamSession {
  eid: number;
  kind: string;
  mode: string; // "real" | "normal"
  questionIds: number[];
  answers: Record<string, number>;
  elapsedSec: number;
  submitted?: boolean;
  score?: number;
  [extra: string]: unknown;
}

export interface SessionResult {
  token: string;
  member: Member;
}

export interface BankResult {
  full: boolean;
  questions: Question[];
  removed?: number[];
  version: string;
}

export interface ProgressEntry {
  count: number;
  right: number;
  lastRight: boolean;
  lastAt: string;
  starred: boolean;
}

/** Keyed by question id as text. */
export type ProgressResult = Record<string, ProgressEntry>;

export interface ExamStartResult {
  exam: ExamSession;
  questions: Question[];
}

export interface ExamSubmitResult {
  score: number;
  [extra: string]: unknown;
}

export interface SignupForm {
  id: string;
  pw: string;
  name: string;
  nick: string;
  email: string;
  agree: boolean;
}

// ---- Screen records (checked at the edge like the rest) ----

/** One row of the exam history (`exams.php`). */
export interface ExamHistoryEntry {
  eid: number;
  at: string;
  stopped: boolean;
  answered?: number;
  total: number;
  elapsedSec: number;
  score: number;
  [extra: string]: unknown;
}

/** The exam the service holds in progress (`exams.php?doing=1`). */
export interface ExamDoing {
  kind: string;
  mode: string;
  answered: number;
  total: number;
  elapsedSec: number;
  [extra: string]: unknown;
}

/** One past exam with its questions (`exams.php?eid=…&with_questions=1`). */
export interface ExamDetail {
  score: number;
  status: string;
  right?: number;
  total: number;
  elapsedSec: number;
  at?: string;
  /** Question id as text → chosen choice id. */
  answers: Record<string, number>;
  questions: Question[];
  [extra: string]: unknown;
}

/** `account.php` read with the token. */
export interface AccountRecord {
  id: string;
  name: string;
  nick: string;
  email: string;
  nickNextAt?: string;
  nickDays: number;
  [extra: string]: unknown;
}

/** Members of an account update; absent members are not sent. */
export interface AccountUpdate {
  pw?: string;
  email?: string;
  newPw?: string;
  nick?: string;
}

export interface BoardEntry {
  id: number;
  notice: boolean;
  locked: boolean;
  category?: string;
  secret: boolean;
  subject: string;
  nick: string;
  at: string;
  comments: number;
  mine: boolean;
}

export interface BoardPage {
  notices: BoardEntry[];
  items: BoardEntry[];
  more: boolean;
}

export interface BoardComment {
  id: number;
  admin: boolean;
  nick: string;
  at: string;
  html: string;
}

export interface BoardPost {
  category: string;
  subject: string;
  nick: string;
  at: string;
  html: string;
  comments: BoardComment[];
  mine: boolean;
}

/** `board.php?bo=…&id=…` answers with one member, `post`. */
export interface BoardPostResult {
  post: BoardPost;
}

export interface BoardWriteFields {
  subject: string;
  content: string;
  secret?: boolean;
  region?: string;
}

export interface InfoDocSummary {
  slug: string;
  title: string;
  summary: string;
}

export interface InfoNotice {
  id: number;
  subject: string;
  at: string;
}

/** `info.php`: the documents in reading order, then notices (empty when the service sends none). */
export interface InfoList {
  docs: InfoDocSummary[];
  notices: InfoNotice[];
}

/** `info.php?d=…` */
export interface InfoDoc {
  title: string;
  summary: string;
  date: string;
  html: string;
}

/** `content.php?co=…` */
export interface ContentPage {
  title?: string;
  html: string;
}

export interface ExamStartOptions {
  mode?: string;
  restart?: boolean;
}

/** `sample.php`: questions in the order they are shown. */
export type SampleSet = Question[];
