import { addAnswers, dayKey, recentDays, recentDaysText } from './dailyCounts';

// Local times: the suite runs in the phone's zone, so dates are built from local fields.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('per-day answer counts', () => {
  it('counts answers on their local day, across midnight and month ends', () => {
    let c = addAnswers({}, at(2026, 12, 31, 23));
    c = addAnswers(c, at(2026, 12, 31, 23), 2);
    c = addAnswers(c, at(2027, 1, 1, 0));
    expect(c).toEqual({ '2026-12-31': 3, '2027-01-01': 1 });
  });

  it('drops days older than the kept window and ignores nothing-answers', () => {
    const c = addAnswers({ '2026-10-01': 5, '2026-11-20': 2 }, at(2026, 12, 24));
    expect(c).toEqual({ '2026-11-20': 2, '2026-12-24': 1 });
    expect(addAnswers(c, at(2026, 12, 24), 0)).toBe(c);
    expect(addAnswers(c, new Date(NaN))).toBe(c);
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

  it('keys a day by its local date', () => {
    expect(dayKey(at(2026, 3, 5))).toBe('2026-03-05');
  });
});
