// The store object: one record of state and actions. Screens subscribe to the slices they draw.
import type {
  AppConfig,
  CategorySet,
  ExamSession,
  ExamSubmitResult,
  Member,
  Promotion,
  Question,
  QuestionStat,
  SignupForm,
} from '@/api/types';
import type { ReviewSchedule } from '@/core/reviewSchedule';

export type ThemePref = 'light' | 'dark' | 'system';
export type StudyView = 'topic' | 'order';

export interface DisplayPrefs {
  fontScale: number;
  theme?: ThemePref;
  realMode?: boolean;
  studyView?: StudyView;
}

export type ResetScope = 'study' | 'exam' | 'all';

export interface AppState {
  // start-up
  ready: boolean;
  // session
  token: string | null;
  member: Member | null;
  config: AppConfig | null;
  categories: CategorySet[];
  // bank
  questions: Record<number, Question>;
  bankVersion: string | null;
  bankLoading: boolean;
  bankError: string | null;
  bankReady: boolean;
  // records
  stats: Record<number, QuestionStat>;
  stars: number[];
  lastPos: Record<string, number>;
  /** Review cards by question id (core/reviewSchedule). */
  schedule: ReviewSchedule;
  // exam
  exam: ExamSession | null;
  examFreeQs: Question[];
  examQuestions: Question[];
  // preferences and promotions
  settings: DisplayPrefs;
  promoHidden: Record<string, number>;

  // accessors
  byCate: (key: string) => Question[];
  promoAds: (slot: string) => Promotion[];

  // actions
  login: (id: string, pw: string, force?: boolean) => Promise<void>;
  signup: (form: SignupForm) => Promise<void>;
  applyMember: (member: Member) => void;
  logout: () => Promise<void>;
  refreshMe: () => Promise<void>;
  loadQuestions: (force?: boolean) => Promise<void>;
  recordStudy: (q: Question, choiceId: number) => boolean;
  toggleStar: (qid: number) => void;
  setLastPos: (key: string, index: number) => void;
  resetRecords: (scope: ResetScope, cate?: string) => Promise<void>;
  startExam: (kind: string, mode?: string, restart?: boolean) => Promise<void>;
  answerExam: (qid: number, choiceId: number) => void;
  tickExam: (elapsedSec: number) => void;
  submitExam: () => Promise<ExamSubmitResult>;
  dropExam: () => void;
  setConfig: (config: AppConfig) => void;
  setSettings: (patch: Partial<DisplayPrefs>) => void;
  dismissPromo: (id: string) => void;
}
