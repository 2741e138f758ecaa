import type { ExamHistoryEntry, Question } from '@/api/types';
import { examScorePoints, examScoresText, topicBars, topicBarsText } from './myRecords';

const exam = (eid: number, score: number, at: string, stopped = false): ExamHistoryEntry => ({
  eid,
  at,
  stopped,
  total: 100,
  elapsedSec: 1,
  score,
});

describe('exam scores over time', () => {
  it('takes finished exams oldest first and says them in order', () => {
    const points = examScorePoints([
      exam(5, 91, '2026-12-05T10:00:00Z'),
      exam(4, 0, '2026-12-04T10:00:00Z', true),
      exam(3, 85, '2026-12-03T10:00:00Z'),
      exam(2, 80, '2026-12-02T10:00:00Z'),
      exam(1, 72, '2026-12-01T10:00:00Z'),
    ]);
    expect(points.map((p) => p.eid)).toEqual([1, 2, 3, 5]);
    expect(examScoresText(points)).toBe('최근 모의고사 4회: 72점, 80점, 85점, 91점');
    expect(examScoresText([])).toBe('아직 끝낸 모의고사가 없어요');
  });

  it('keeps the latest twenty', () => {
    const many = Array.from({ length: 25 }, (_, i) => exam(i + 1, 50 + i, new Date(Date.UTC(2026, 0, i + 1)).toISOString()));
    const points = examScorePoints(many);
    expect(points).toHaveLength(20);
    expect(points[0].eid).toBe(6);
    expect(points[19].eid).toBe(25);
  });
});

describe('accuracy per topic', () => {
  const q = (id: number, topic?: string) => ({ id, topic }) as Question;
  const st = (lastRight: boolean) => ({ count: 1, right: lastRight ? 1 : 0, lastRight, lastAt: '' });

  it('counts answered questions per topic in the taxonomy order, last answers deciding', () => {
    const bank = { 1: q(1, 'signal'), 2: q(2, 'signal'), 3: q(3, 'signal'), 4: q(4, 'sign'), 5: q(5) };
    const bars = topicBars(bank, { 1: st(true), 2: st(true), 3: st(false), 4: st(false), 5: st(true), 9: st(true) });
    expect(bars).toEqual([
      { code: 'sign', name: '교통표지·노면표시', answered: 1, rate: 0 },
      { code: 'signal', name: '신호등·수신호', answered: 3, rate: 67 },
    ]);
    expect(topicBarsText(bars)).toBe('주제별 정답률: 교통표지·노면표시 0% (1문제), 신호등·수신호 67% (3문제)');
    expect(topicBarsText([])).toBe('주제별 정답률: 아직 푼 문제가 없어요');
  });
});
