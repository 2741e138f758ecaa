import { daysBetween, examCoverageText, examDateFromText, examDateView, EXAM_DATE_PAST_ERROR } from './examDate';

// 10:00 local time on 2025-03-05.
const NOW = new Date(2025, 2, 5, 10, 0).getTime();

describe('days to the exam', () => {
  it.each([
    ['the same day', '2025-03-05', '2025-03-05', 0],
    ['the next day', '2025-03-05', '2025-03-06', 1],
    ['over a month end and a leap day', '2024-02-28', '2024-03-01', 2],
    ['over the new year', '2024-12-31', '2025-01-01', 1],
    ['a year', '2025-01-01', '2026-01-01', 365],
    ['backwards', '2025-03-05', '2025-03-01', -4],
  ])('%s', (_name, from, to, want) => {
    expect(daysBetween(from, to)).toBe(want);
  });
});

describe('the typed exam date', () => {
  it.each([
    ['2025-03-05', '2025-03-05'],
    [' 2025-12-31 ', '2025-12-31'],
    ['2025-3-9', '2025-03-09'],
    ['2025. 3. 9.', '2025-03-09'],
    ['2025/03/09', '2025-03-09'],
    ['2028-02-29', '2028-02-29'],
  ])('takes %p as %p', (text, day) => {
    expect(examDateFromText(text, '2025-03-05')).toEqual({ day, error: null });
  });

  it.each(['', '내일', '2025-03', '20250309', '2025-13-01', '2025-02-29', '2025-04-31', '2025-03-05-1', '25-03-09'])(
    'refuses %p with an example of the form',
    (text) => {
      expect(examDateFromText(text, '2025-03-05')).toEqual({ day: null, error: '날짜를 2025-03-05처럼 넣어 주세요' });
    },
  );

  it.each(['2025-03-04', '2024-12-31'])('refuses the past day %p', (text) => {
    expect(examDateFromText(text, '2025-03-05')).toEqual({ day: null, error: EXAM_DATE_PAST_ERROR });
  });
});

describe('what Home says about the exam date', () => {
  const none = { unseen: 0, days: 0 };
  it.each([
    // name, exam date, coverage (unseen, days at the goal), D-day, coverage line
    ['unset', undefined, none, null],
    ['damaged', '2025-02-30', none, null],
    ['past', '2025-03-04', { unseen: 10, days: 1 }, null],
    ['today', '2025-03-05', { unseen: 10, days: 1 }, { dDay: '오늘이 시험일이에요', date: '2025년 3월 5일', coverage: null }],
    [
      'tomorrow, one day of the goal left',
      '2025-03-06',
      { unseen: 30, days: 1 },
      { dDay: '시험까지 D-1', date: '2025년 3월 6일', coverage: '이대로면 시험 1일 전에 모든 문제를 한 번 풀어요' },
    ],
    [
      'tomorrow, more than a day left',
      '2025-03-06',
      { unseen: 90, days: 3 },
      { dDay: '시험까지 D-1', date: '2025년 3월 6일', coverage: '시험 전에 모든 문제를 풀려면 하루 90문제씩 풀어야 해요' },
    ],
    [
      'covered bank',
      '2025-04-01',
      none,
      { dDay: '시험까지 D-27', date: '2025년 4월 1일', coverage: null },
    ],
  ])('%s', (_name, examDate, cover, want) => {
    expect(examDateView(examDate, NOW, cover)).toEqual(want);
  });

  it.each([
    // days left, unseen, coverage days, line
    [10, 50, 2, '이대로면 시험 9일 전에 모든 문제를 한 번 풀어요'],
    // Covered on the day before the exam: just fits.
    [10, 400, 10, '이대로면 시험 1일 전에 모든 문제를 한 번 풀어요'],
    // A day short at 40 a day: 401 in 10 days takes 41.
    [10, 401, 11, '시험 전에 모든 문제를 풀려면 하루 41문제씩 풀어야 해요'],
    [3, 1000, 25, '시험 전에 모든 문제를 풀려면 하루 334문제씩 풀어야 해요'],
    [0, 50, 2, null],
    [5, 0, 0, null],
  ])('%i days left, %i unseen at %i days: %p', (left, unseen, days, want) => {
    expect(examCoverageText(left, unseen, days)).toBe(want);
  });
});
