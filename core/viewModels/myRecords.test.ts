import type { ExamHistoryEntry, Question } from '@/api/types';
import { examSummary } from '@/core/domain/passEstimate';
import { examScorePoints, examScoresText, passExplanation, topicBars, topicBarsText } from './myRecords';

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

describe('what the pass estimate is made of', () => {
  const practice = (score: number, day: number): ExamHistoryEntry => ({ ...exam(day, score, `2026-12-0${day}T10:00:00Z`), mode: 'normal' });
  const firstRates = { ox: 0.8249, mc: 0.615 };

  it('while questions are left: the figure held down by them, the inputs, and to answer them first', () => {
    const exams = examSummary([practice(92, 2), exam(1, 88, '2026-12-01T10:00:00Z')]);
    expect(passExplanation({ solved: 300, chance: 0.41, exams, size: 1500, unseen: 1200, firstRates })).toEqual({
      card: { kind: 'estimate', percent: '41%', line: '최근 모의고사 평균 90점', unseen: '아직 안 푼 문제가 1200개 있어요' },
      inputs: ['푼 문제 300 / 1500', '처음 풀 때 정답률 OX 82% · 4지선다 62%', '최근 모의고사 평균 90점 (2회, 연습 모드 포함)'],
      next: '아직 안 푼 문제를 먼저 풀어 보세요',
    });
  });

  it('once every question was answered: the review of the easily missed ones; no exam said as such', () => {
    const why = passExplanation({ solved: 1500, chance: 0.93, exams: examSummary([]), size: 1500, unseen: 0, firstRates });
    expect(why.card).toEqual({ kind: 'estimate', percent: '93%', line: '모의고사를 보면 더 정확해져요' });
    expect(why.inputs[0]).toBe('푼 문제 1500 / 1500');
    expect(why.inputs[2]).toBe('끝낸 모의고사가 아직 없어요');
    expect(why.next).toBe('틀리기 쉬운 문제를 복습해 보세요');
  });

  it('with few answers and no exam it asks for more, still saying what there is', () => {
    const why = passExplanation({ solved: 3, chance: 0, exams: examSummary([]), size: 1500, unseen: 1497, firstRates: { ox: 0.5, mc: 0.25 } });
    expect(why.card).toEqual({ kind: 'few', line: '문제를 더 풀면 합격 가능성을 알려 드려요' });
    expect(why.inputs).toEqual(['푼 문제 3 / 1500', '처음 풀 때 정답률 OX 50% · 4지선다 25%', '끝낸 모의고사가 아직 없어요']);
    expect(why.next).toBe('아직 안 푼 문제를 먼저 풀어 보세요');
  });
});
