import { koreanDate, koreanDateTime, koreanLongDate, koreanMonthDayTime, readDate } from './dates';

describe('Korean date forms', () => {
  it.each([
    [new Date(2024, 0, 9, 0, 5), '1월 9일 오전 12:05'],
    [new Date(2024, 11, 31, 12, 0), '12월 31일 오후 12:00'],
    [new Date(2024, 6, 1, 9, 30), '7월 1일 오전 9:30'],
  ])('month, day and minute: %s as %s', (d, text) => {
    expect(koreanMonthDayTime(d.toISOString())).toBe(text);
  });

  it('reads ISO text, epoch ms and Dates alike', () => {
    const d = new Date(2025, 0, 5, 15, 4, 9);
    for (const at of [d, d.getTime(), d.toISOString()]) {
      expect([koreanDate(at), koreanDateTime(at), koreanLongDate(at)]).toEqual([
        '2025. 1. 5.',
        '2025. 1. 5. 오후 3:04:09',
        '2025년 1월 5일',
      ]);
    }
  });

  it.each([[''], ['   '], ['yesterday'], [null], [undefined], [NaN], [new Date(NaN)], [{}]])(
    'nothing readable (%p) gives null in every form',
    (at) => {
      expect(readDate(at)).toBeNull();
      expect([koreanDate(at), koreanDateTime(at), koreanLongDate(at), koreanMonthDayTime(at)]).toEqual([null, null, null, null]);
    },
  );
});
