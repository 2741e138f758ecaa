// Records exchanged with the service, as the schemas in schema/ read them: everything inward of the
// API layer may rely on these shapes. Request shapes that the app builds itself are declared here.
export type { Choice, CategorySet, Question, SampleSet, ZhOption, ZhOriginal, BankResult } from '../schema/bank';
export type { Member, SessionResult } from '../schema/session';
export type { AndroidRelease, AppConfig, PromoBlock, Promotion } from '../schema/config';
export type { PendingAnswer, ProgressEntry, ProgressResult, QuestionStat } from '../schema/study';
export type {
  ExamDetail,
  ExamDoing,
  ExamHistoryEntry,
  ExamSession,
  ExamStartResult,
  ExamSubmitResult,
} from '../schema/exams';
export type { AccountRecord } from '../schema/account';
export type { BoardComment, BoardEntry, BoardPage, BoardPost, BoardPostResult } from '../schema/boards';
export type { ContentPage, InfoDoc, InfoDocSummary, InfoList, InfoNotice } from '../schema/documents';

export interface SignupForm {
  id: string;
  pw: string;
  name: string;
  nick: string;
  email: string;
  agree: boolean;
}

/** Members of an account update; absent members are not sent. */
export interface AccountUpdate {
  pw?: string;
  email?: string;
  newPw?: string;
  nick?: string;
}

export interface BoardWriteFields {
  subject: string;
  content: string;
  secret?: boolean;
  region?: string;
}

export interface ExamStartOptions {
  mode?: string;
  restart?: boolean;
  /** False when the device's bank holds the questions: the answer's copies of them are not read. */
  questions?: boolean;
}

/** The installed app as the service and the update gate see it. */
export interface InstalledApp {
  /** Version name, or null when the platform gives none. */
  version: string | null;
  /** Build number (Android versionCode) as text, or null. */
  build: string | null;
}
