// "시험일": the exam date the member may set, the days left to it and whether the daily goal covers
// the bank before it. Days are the phone's local calendar days, "YYYY-MM-DD" as dayKey writes them;
// the count between two of them is a count of calendar days, whatever the clock does at night.
import { isCalendarDay } from '@/schema/device';
import { dayKey } from './dailyCounts';
import { koreanLongDate } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days from `from` to `to` (negative when `to` is earlier); both valid calendar days. */
export function daysBetween(from: string, to: string): number {
  // Read as UTC midnights: no summer time between them, so the difference is whole days.
  return Math.round((Date.parse(`${to}T00:00:00.000Z`) - Date.parse(`${from}T00:00:00.000Z`)) / DAY_MS);
}

/** The local midnight of a calendar day, for the date texts of core/domain/dates.ts. */
export function localDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export const EXAM_DATE_PAST_ERROR = '오늘이나 그 뒤의 날짜를 넣어 주세요';

export type ExamDateEntry = { day: string; error: null } | { day: null; error: string };

/**
 * The exam date typed into the field: "YYYY-MM-DD", also with one-digit month and day or dots
 * ("2025. 3. 5.", the way the phone writes dates), today or later.
 */
export function examDateFromText(text: string, today: string): ExamDateEntry {
  const m = /^(\d{4})\s*[-./]\s*(\d{1,2})\s*[-./]\s*(\d{1,2})\s*\.?$/.exec(text.trim());
  const day = m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null;
  // Today's own date is the example: always one the field takes.
  if (day === null || !isCalendarDay(day)) return { day: null, error: `날짜를 ${today}처럼 넣어 주세요` };
  if (day < today) return { day: null, error: EXAM_DATE_PAST_ERROR };
  return { day, error: null };
}

export const EXAM_DATE_UNSET_TEXT = '시험일을 정하면 남은 날을 알려 드려요';

/** "시험까지 D-12", "오늘이 시험일이에요" on the day; null once the day is past. */
export function dDayText(daysLeft: number): string | null {
  if (daysLeft > 0) return `시험까지 D-${daysLeft}`;
  return daysLeft === 0 ? '오늘이 시험일이에요' : null;
}

/**
 * Whether the daily goal answers every question once before the exam. The days to study are today
 * up to the day before the exam; `coverageDays` (dailyPlan's coverage) counts from today, so the bank
 * is covered on day coverageDays − 1 and that is daysLeft − coverageDays + 1 days before the exam.
 * Otherwise the questions a day it would take. Null once the bank is covered, and on the exam day.
 */
export function examCoverageText(daysLeft: number, unseen: number, coverageDays: number): string | null {
  if (unseen <= 0 || daysLeft <= 0) return null;
  if (coverageDays <= daysLeft) return `이대로면 시험 ${daysLeft - coverageDays + 1}일 전에 모든 문제를 한 번 풀어요`;
  return `시험 전에 모든 문제를 풀려면 하루 ${Math.ceil(unseen / daysLeft)}문제씩 풀어야 해요`;
}

export interface ExamDateView {
  /** "시험까지 D-12" or "오늘이 시험일이에요". */
  dDay: string;
  /** "2025년 3월 5일". */
  date: string;
  coverage: string | null;
}

/**
 * What Home says about the exam date on the local day of `nowMs`; null without one, or once it is
 * past (the card then invites a new one).
 */
export function examDateView(
  examDate: string | undefined,
  nowMs: number,
  cover: { unseen: number; days: number },
): ExamDateView | null {
  const today = dayKey(nowMs);
  if (!examDate || !isCalendarDay(examDate) || today === null) return null;
  const left = daysBetween(today, examDate);
  const dDay = dDayText(left);
  if (dDay === null) return null;
  return {
    dDay,
    date: koreanLongDate(localDay(examDate)) ?? examDate,
    coverage: examCoverageText(left, cover.unseen, cover.days),
  };
}
