// Edge checks: the service's `data` becomes typed records here or fails as ApiError "server".
// Each operation reads its answer through the record's schema (schema/); lists are forgiving there:
// one malformed entry is dropped, the rest is kept.
import * as v from '../schema/valibot';
import { AccountRecordSchema } from '../schema/account';
import {
  BankResultSchema,
  CategoriesSchema,
  QuestionSchema,
  SampleSchema,
} from '../schema/bank';
import { BoardPageSchema, BoardPostResultSchema } from '../schema/boards';
import { AppConfigSchema } from '../schema/config';
import { ContentPageSchema, InfoDocSchema, InfoListSchema } from '../schema/documents';
import {
  ExamDetailSchema,
  ExamDoingSchema,
  ExamHistorySchema,
  ExamStartOverBankSchema,
  ExamStartResultSchema,
  ExamSubmitResultSchema,
} from '../schema/exams';
import { keepFitting, quickParse, readWith } from '../schema/fields';
import { MemberSchema, SessionResultSchema } from '../schema/session';
import { ProgressSchema } from '../schema/study';
import { badShape } from './errors';
import type {
  AccountRecord,
  AppConfig,
  BankResult,
  BoardPage,
  BoardPostResult,
  CategorySet,
  ContentPage,
  ExamDetail,
  ExamDoing,
  ExamHistoryEntry,
  ExamStartResult,
  ExamSubmitResult,
  InfoDoc,
  InfoList,
  Member,
  ProgressResult,
  Question,
  SessionResult,
} from './types';

/** The record, or ApiError "server" when the answer does not fit. */
function read<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S> {
  const r = quickParse(schema, data);
  if (!r.success) throw badShape();
  return r.output;
}

// ---- question bank ----

/** A question needs a numeric id and at least one usable choice; otherwise it is unusable. */
export function parseQuestion(x: unknown): Question | undefined {
  return readWith(QuestionSchema, x);
}

export function parseQuestions(x: unknown): Question[] {
  return keepFitting(QuestionSchema, x);
}

/** `categories.php` data: the top-level sets live under `sets`. */
export const parseCategories = (data: unknown): CategorySet[] => read(CategoriesSchema, data);
export const parseBank = (data: unknown): BankResult => read(BankResultSchema, data);
export const parseSample = (data: unknown): Question[] => read(SampleSchema, data);

// ---- session ----

export const parseMember = (data: unknown): Member => read(MemberSchema, data);
export const parseSession = (data: unknown): SessionResult => read(SessionResultSchema, data);

// ---- configuration ----

/** Unknown members are kept as delivered; the two blocks the app reads are checked. */
export const parseConfig = (data: unknown): AppConfig => read(AppConfigSchema, data);

// ---- study records ----

/** Keys must be question ids; PHP's empty map ([]) counts as no progress. */
export const parseProgress = (data: unknown): ProgressResult => read(ProgressSchema, data);

// ---- exams ----

/** `withQuestions: false` when the bank on the device holds them: the exam alone is read. */
export const parseExamStart = (data: unknown, withQuestions = true): ExamStartResult =>
  read(withQuestions ? ExamStartResultSchema : ExamStartOverBankSchema, data);
export const parseExamSubmit = (data: unknown): ExamSubmitResult => read(ExamSubmitResultSchema, data);
export const parseExamHistory = (data: unknown): ExamHistoryEntry[] => read(ExamHistorySchema, data);
/** Nothing in progress arrives as null, false, an empty list or an empty object. */
export const parseExamDoing = (data: unknown): ExamDoing | null => read(ExamDoingSchema, data);
export const parseExamDetail = (data: unknown): ExamDetail => read(ExamDetailSchema, data);

// ---- account ----

export const parseAccount = (data: unknown): AccountRecord => read(AccountRecordSchema, data);

// ---- boards ----

export const parseBoardPage = (data: unknown): BoardPage => read(BoardPageSchema, data);
export const parseBoardPost = (data: unknown): BoardPostResult => read(BoardPostResultSchema, data);

// ---- documents ----

export const parseInfoList = (data: unknown): InfoList => read(InfoListSchema, data);
export const parseInfoDoc = (data: unknown): InfoDoc => read(InfoDocSchema, data);
export const parseContent = (data: unknown): ContentPage => read(ContentPageSchema, data);
