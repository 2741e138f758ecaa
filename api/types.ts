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
