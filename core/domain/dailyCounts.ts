// Answers per local calendar day, kept on the device for the "최근 30일" chart. Days are keys
// "YYYY-MM-DD" in the phone's time zone; only the latest DAILY_KEEP_DAYS days with answers are kept.

export type DailyCounts = Record<string, number>;

export const DAILY_CHART_DAYS = 30;
export const DAILY_KEEP_DAYS = 60;

const two = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day of a time, as "YYYY-MM-DD"; null for a time that is not one. */
export function dayKey(at: Date | number): string | null {
  const d = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(d.getTime())) return null;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local midnight `back` days before the day of `now` (0 is today). */
function dayStart(now: Date, back: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/**
 * The counts after `n` more answers at `at`. Beyond DAILY_KEEP_DAYS days with answers, the oldest
 * go (never `at`'s own day).
 */
export function addAnswers(counts: DailyCounts, at: Date, n = 1): DailyCounts {
  const day = dayKey(at);
  if (day === null || !(n > 0)) return counts;
  const out: DailyCounts = { ...counts, [day]: (counts[day] ?? 0) + Math.floor(n) };
  // Counted in days held, not back from `at`, so an answer under a clock months ahead wipes no real day.
  const old = Object.keys(out)
    .filter((k) => k !== day)
    .sort();
  for (let i = 0; i < old.length - (DAILY_KEEP_DAYS - 1); i++) delete out[old[i]];
  return out;
}

export interface DayBar {
  day: string;
  /** Month and day of the bar, for labels. */
  month: number;
  date: number;
  count: number;
}

/** The last `days` days up to today, oldest first, with zero for days without answers. */
export function recentDays(counts: DailyCounts, now: Date, days = DAILY_CHART_DAYS): DayBar[] {
  const out: DayBar[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const d = dayStart(now, back);
    const day = dayKey(d) as string;
    out.push({ day, month: d.getMonth() + 1, date: d.getDate(), count: counts[day] ?? 0 });
  }
  return out;
}

/** The chart's scale over the bars: the busiest day, at least 1, and the line above the plot. */
export function dayBarsScale(bars: readonly DayBar[]): { max: number; caption: string } {
  const max = Math.max(0, ...bars.map((b) => b.count));
  return max === 0 ? { max: 1, caption: '아직 푼 문제가 없어요' } : { max, caption: `최대 ${max}문제` };
}

/** What a screen reader says for the chart: the total, then every day with answers. */
export function recentDaysText(bars: readonly DayBar[]): string {
  const total = bars.reduce((s, b) => s + b.count, 0);
  if (total === 0) return `최근 ${bars.length}일: 푼 문제가 없어요`;
  const days = bars.filter((b) => b.count > 0).map((b) => `${b.month}월 ${b.date}일 ${b.count}문제`);
  return `최근 ${bars.length}일: 모두 ${total}문제. ${days.join(', ')}`;
}
