// The store object: one record of state and actions. Screens subscribe to the slices they draw.
import type { BankProgress } from '@/core/domain/bankProgress';
import type { Learning } from '@/core/domain/chance';
import type { DailyCounts } from '@/core/domain/dailyCounts';
import type { ReminderLive, ReminderPrefs } from '@/core/domain/reminder';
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
import type { ReviewSchedule } from '@/core/domain/reviewSchedule';
import type { ExamOptions, HomeSummary, PlanRecord, ThemePref } from '@/schema/device';
import type { DeviceExam } from '@/schema/exams';
import type { AnswerRow } from '@/schema/study';

export type { ThemePref };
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
  /**
   * Every running download only checks the bank already on the device for changes: the learner has
   * a bank to study with and is not kept waiting, so Home shows no download card for it.
   */
  bankChecking: boolean;
  /** How much of the running download has arrived; null when none runs or nothing has arrived yet. */
  bankProgress: BankProgress | null;
  bankError: string | null;
  bankReady: boolean;
  /** Start-up is still to read the bank file, or reading it (after the first screen's frame). */
  bankReading: boolean;
  // records
  stats: Record<number, QuestionStat>;
  stars: number[];
  lastPos: Record<string, number>;
  /**
   * The choice last picked in study, by question id: a plain study list shows it again. An answer's
   * pick joins it after the turn; read it through lastChoicesNow.
   */
  lastChoices: Record<number, number>;
  /** The member's own note on a question ("메모"), by question id. */
  memos: Record<number, string>;
  /** Review cards by question id (core/domain/reviewSchedule). */
  schedule: ReviewSchedule;
  /** What the predicted chances learnt from the member's answers (core/domain/chance.ts). */
  learning: Learning;
  // exam
  exam: ExamSession | null;
  examFreeQs: Question[];
  /** Options for a new exam, the member's own: the strict timer "시간이 다 되면 자동 제출". */
  examOptions: ExamOptions;
  /** Exams drawn and graded on the device while the service was out of reach, newest first. */
  deviceExams: DeviceExam[];
  examQuestions: Question[];
  /** A submission of the exam, or the check of an earlier one, is on its way. */
  examSubmitting: boolean;
  // preferences and promotions
  settings: DisplayPrefs;
  promoHidden: Record<string, number>;
  // answers per day and the daily reminder
  dailyCounts: DailyCounts;
  reminder: ReminderPrefs;
  /** What the phone does with the reminder now; 'unknown' until start-up has asked it (reminder.ts). */
  reminderLive: ReminderLive;
  /** The day's plan "오늘의 학습": the goal and what today's answers did to it (core/store/plan.ts). */
  plan: PlanRecord;
  /** The bank's size and the questions never answered, as Home shows them before the bank is read (summary.ts). */
  homeSummary: HomeSummary;

  // accessors
  promoAds: (slot: string) => Promotion[];
  /** `lastChoices` with the picks of this turn in it (the state's own gets them after the turn). */
  lastChoicesNow: () => Readonly<Record<number, number>>;

  // actions
  /**
   * A screen has drawn its first frame: start-up reads the bank file after it (the bank's parse does
   * not hold up the first screen). Screens that wait for the bank say so too.
   */
  screenDrawn: () => void;
  login: (id: string, pw: string, force?: boolean) => Promise<void>;
  signup: (form: SignupForm) => Promise<void>;
  applyMember: (member: Member) => void;
  logout: (opts?: LogoutOptions) => Promise<void>;
  refreshMe: () => Promise<void>;
  loadQuestions: (force?: boolean) => Promise<void>;
  /** `from`: the list the answer was given in (a study key or a practice kind); the whole bank when left out. */
  recordStudy: (q: Question, choiceId: number, from?: string) => boolean;
  toggleStar: (qid: number) => void;
  setLastPos: (key: string, index: number) => void;
  /** Keeps the member's note on a question; a blank one takes the note away. */
  setMemo: (qid: number, text: string) => void;
  resetRecords: (scope: ResetScope, cate?: string) => Promise<void>;
  /** `opening` is called in the turn that puts the exam in place, just before (the screen that runs it opens then). */
  startExam: (kind: string, mode?: string, restart?: boolean, opening?: () => void) => Promise<void>;
  /**
   * A practice exam drawn from the bank on the device, for when the service cannot be reached; it
   * fails (ApiError "state") with no bank on the device.
   */
  startDeviceExam: (mode: string) => void;
  answerExam: (qid: number, choiceId: number) => void;
  /** Marks a question of the exam "나중에 보기", or takes the mark off again. */
  toggleExamMark: (qid: number) => void;
  tickExam: (elapsedSec: number) => void;
  submitExam: () => Promise<ExamSubmitResult>;
  /** After a submission whose outcome is unknown: asks the service; true once the exam is graded. */
  settleExam: () => Promise<boolean>;
  dropExam: () => void;
  setExamOptions: (patch: Partial<ExamOptions>) => void;
  setConfig: (config: AppConfig) => void;
  setSettings: (patch: Partial<DisplayPrefs>) => void;
  dismissPromo: (id: string) => void;
  /** Turns the reminder on (asking for the permission where the phone still may) or off. */
  turnReminder: (on: boolean) => Promise<void>;
  /** Moves the reminder's time by steps of REMINDER_STEP_MIN, setting the alarm again when it is on. */
  moveReminder: (steps: number) => void;
  /** Sets the alarm again for the stored setting and reads what the phone allows (start, foreground). */
  syncReminder: () => Promise<void>;
  /** A whole number from 1 to 500; anything else is ignored. */
  setDailyGoal: (n: number) => void;
  /** Notes a study answer for today's plan: served when given inside the plan's run, and a wrong one. */
  notePlanAnswer: (qid: number, right: boolean, inPlan: boolean) => void;
  /** Sets the exam date "시험일" (a local day "YYYY-MM-DD", today or later), or clears it with null. */
  setExamDate: (day: string | null) => void;
}

export type Patch = Partial<AppState>;

/** One member's records by key (owned.ts); a key left out means that record is empty. */
export type OwnedSet = Record<string, unknown>;

/** The set kept for a member who is not signed in. */
export interface AsideSet {
  memberId: string;
  records: OwnedSet;
}

export type { AnswerRow };

/**
 * A queued answer, as stored (one row per answer with its member). `sent` marks one that went out
 * in a request whose outcome is unknown (it failed or timed out): the service may hold it already;
 * it is never sent over the wire. `stored` (memory only) tells that its row reached the device.
 */
export type QueuedAnswer = AnswerRow & { stored?: true };

/** Mutable holders read and changed directly, not through a re-render (see the road of one answer). */
export interface StoreInner {
  /** The unsent answers of the member in memory, oldest first. */
  pending: QueuedAnswer[];
  /** The unsent answers of every other member who answered on this device, kept until they are sent. */
  others: QueuedAnswer[];
  /** The flush on its way, and the one that follows it (answerQueue.ts). */
  flushRun: Promise<void> | null;
  flushNext: Promise<void> | null;
  /** The learner was told this run that the device could not keep an answer. */
  storageWarned: boolean;
  /** The member whose records are in memory (null: nobody's, e.g. signed out after a sign-out). */
  owner: string | null;
  /** Another member's records, kept until that member signs in here again. */
  aside: AsideSet | null;
  /** Bumped whenever the session ends or begins; late answers of an older session are dropped. */
  session: number;
  /** Download generations: a result older than one already applied is dropped. */
  bankStarted: number;
  bankApplied: number;
  bankRunning: number;
  /** Running downloads that are not checks of a stored bank (see `bankChecking`). */
  bankWaited: number;
  fetchedOnce: boolean;
  /** While start-up reads the stored bank: a download asks only after it (null once read). */
  storedBankRead: Promise<void> | null;
  authGuard: boolean;
  lastPushSec: number;
  lastPushText: string;
  disposed: boolean;
}

export interface LogoutOptions {
  /** The account is gone: its records are not kept aside for a later sign-in. */
  forget?: boolean;
}
