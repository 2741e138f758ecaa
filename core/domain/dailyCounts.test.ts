import { addAnswers, dayBarsScale, dayKey, recentDays, recentDaysText } from './dailyCounts';

// Local times: the suite runs in the phone's zone, so dates are built from local fields.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/** `n` answers on each of the `days` days before `day`. */
function daysBefore(day: Date, days: number, n = 1): Record<string, number> {
  const out: Record<string, number> = {};
  for (let back = 1; back <= days; back++) out[dayKey(new Date(day.getFullYear(), day.getMonth(), day.getDate() - back))!] = n;
  return out;
}

describe('per-day answer counts', () => {
  it('counts answers on their local day, across midnight and month ends', () => {
    let c = addAnswers({}, at(2026, 12, 31, 23));
    c = addAnswers(c, at(2026, 12, 31, 23), 2);
    c = addAnswers(c, at(2027, 1, 1, 0));
    expect(c).toEqual({ '2026-12-31': 3, '2027-01-01': 1 });
  });

  it('keeps the latest 60 days with answers, the answered day always among them, and ignores nothing-answers', () => {
    // 60 days with answers, 2026-10-26 to 2026-12-24.
    const full = daysBefore(at(2026, 12, 25), 60);
    const next = addAnswers(full, at(2026, 12, 25));
    expect(Object.keys(next)).toHaveLength(60);
    expect(next['2026-10-26']).toBeUndefined();
    expect(next['2026-10-27']).toBe(1);
    expect(next['2026-12-25']).toBe(1);
    // A clock set back to before them all: its day stays, the oldest other day goes.
    const back = addAnswers(full, at(2026, 1, 1), 2);
    expect(back['2026-01-01']).toBe(2);
    expect(back['2026-10-26']).toBeUndefined();
    // Few days: none dropped, however far apart.
    expect(addAnswers({ '2026-10-01': 5 }, at(2026, 12, 24))).toEqual({ '2026-10-01': 5, '2026-12-24': 1 });
    expect(addAnswers(next, at(2026, 12, 24), 0)).toBe(next);
    expect(addAnswers(next, new Date(NaN))).toBe(next);
  });

  it('keeps the real days through a clock three months ahead and set back', () => {
    const real = daysBefore(at(2027, 1, 10), 10, 3);
    let c = real;
    // Several answers on the wrong days, as a learner keeps studying with the clock ahead.
    for (const d of [at(2027, 4, 10), at(2027, 4, 10, 13), at(2027, 4, 11)]) c = addAnswers(c, d);
    c = addAnswers(c, at(2027, 1, 11, 9));
    c = addAnswers(c, at(2027, 1, 11, 10), 2);
    expect(c).toMatchObject({ ...real, '2027-01-11': 3 });
    const bars = recentDays(c, at(2027, 1, 11));
    // 2026-12-31 to 2027-01-09, nothing on the 10th, then today.
    expect(bars.slice(-12).map((b) => b.count)).toEqual([...Array(10).fill(3), 0, 3]);
    expect(bars.slice(0, -12).every((b) => b.count === 0)).toBe(true);
  });

  it('gives the last 30 days oldest first, zero where nothing was answered', () => {
    const bars = recentDays({ '2026-12-24': 4, '2026-11-25': 1, '2026-11-24': 9 }, at(2026, 12, 24));
    expect(bars).toHaveLength(30);
    expect(bars[0]).toEqual({ day: '2026-11-25', month: 11, date: 25, count: 1 });
    expect(bars[29]).toEqual({ day: '2026-12-24', month: 12, date: 24, count: 4 });
    expect(bars.slice(1, 29).every((b) => b.count === 0)).toBe(true);
    expect(recentDaysText(bars)).toBe('최근 30일: 모두 5문제. 11월 25일 1문제, 12월 24일 4문제');
    expect(recentDaysText(recentDays({}, at(2026, 12, 24)))).toBe('최근 30일: 푼 문제가 없어요');
  });

  it('scales the chart to the busiest day, and says so only once something was answered', () => {
    expect(dayBarsScale(recentDays({ '2026-12-20': 3, '2026-12-24': 12 }, at(2026, 12, 24)))).toEqual({ max: 12, caption: '최대 12문제' });
    expect(dayBarsScale(recentDays({ '2026-12-24': 1 }, at(2026, 12, 24)))).toEqual({ max: 1, caption: '최대 1문제' });
    // Answers older than the chart count for nothing in it.
    expect(dayBarsScale(recentDays({ '2026-10-01': 9 }, at(2026, 12, 24)))).toEqual({ max: 1, caption: '아직 푼 문제가 없어요' });
    expect(dayBarsScale([])).toEqual({ max: 1, caption: '아직 푼 문제가 없어요' });
  });

  it('keys a day by its local date', () => {
    expect(dayKey(at(2026, 3, 5))).toBe('2026-03-05');
  });
});
