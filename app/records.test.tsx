import type { ExamHistoryEntry } from '@/api/types';
import { ApiError } from '@/api/errors';
import { api } from '@/api/service';
import { dayKey } from '@/core/domain/dailyCounts';
import { bankOf, createTestStore, fireEvent, makeQuestion, renderWithStore, screen, waitFor, type TestStore } from '@/test-utils';
import MyRecords from './records';

jest.mock('expo-router', () => ({
}));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (fn: () => void | (() => void)) => jest.requireActual<typeof import('react')>('react').useEffect(fn, [fn]) }));

const exams = jest.spyOn(api, 'exams');
const exam = (eid: number, score: number, day: number, stopped = false): ExamHistoryEntry => ({
  eid,
  at: `2026-12-0${day}T10:00:00Z`,
  stopped,
  total: 100,
  elapsedSec: 1,
  score,
});

let current: TestStore | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

it('draws the three charts, each announced by its text', async () => {
  exams.mockResolvedValue([exam(3, 91, 3), exam(2, 0, 2, true), exam(1, 72, 1)]);
  const today = dayKey(new Date()) as string;
  current = await createTestStore({
    token: 'T1',
    questions: bankOf([makeQuestion(1, { topic: 'signal' }), makeQuestion(2, { topic: 'signal' })]),
    stats: {
      1: { count: 1, right: 1, lastRight: true, lastAt: '2026-12-01T00:00:00.000Z' },
      2: { count: 1, right: 0, lastRight: false, lastAt: '2026-12-01T00:00:00.000Z' },
    },
  });
  current.handle.apply({ dailyCounts: { [today]: 7 } });
  renderWithStore(<MyRecords />, { store: current.store });

  await waitFor(() => expect(screen.getByLabelText('최근 모의고사 2회: 72점, 91점')).toBeTruthy());
  expect(screen.getByLabelText('주제별 정답률: 신호등·수신호 50% (2문제)')).toBeTruthy();
  const [, month, date] = today.split('-').map(Number);
  expect(screen.getByLabelText(`최근 30일: 모두 7문제. ${month}월 ${date}일 7문제`)).toBeTruthy();
  expect(screen.getAllByRole('image')).toHaveLength(3);
});

it('says what fills the charts before there is anything to draw', async () => {
  exams.mockResolvedValue([]);
  current = await createTestStore({ token: 'T1' });
  renderWithStore(<MyRecords />, { store: current.store });
  expect(await screen.findByText('모의고사를 끝내면 점수가 여기에 쌓여요')).toBeTruthy();
  expect(screen.getByText('문제를 풀면 주제별 정답률이 보여요')).toBeTruthy();
  expect(screen.getByLabelText('최근 30일: 푼 문제가 없어요')).toBeTruthy();
  fireEvent(screen.getByTestId('chart-days'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 160 } } });
  // The line above the plot is SVG text, which the renderer holds as a span's content.
  const spans = screen.UNSAFE_root.findAll((n) => typeof n.props.content === 'string').map((n) => n.props.content as string);
  expect(spans).toContain('아직 푼 문제가 없어요');
  expect(spans.filter((t) => t.startsWith('최대'))).toEqual([]);
});

it('says the scores could not be loaded when the history fails', async () => {
  exams.mockRejectedValue(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  current = await createTestStore({ token: 'T1' });
  renderWithStore(<MyRecords />, { store: current.store });
  expect(await screen.findByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
  expect(screen.getByLabelText('모의고사 점수를 불러오지 못했어요')).toBeTruthy();
});

describe('the pass estimate explained', () => {
  const answeredAt = new Date(Date.now() - 3_600_000).toISOString();
  const right = { count: 2, right: 2, lastRight: true, lastAt: answeredAt };

  it('with questions left: the figure, how many are left, what it is made of, and to answer them first', async () => {
    exams.mockResolvedValue([{ ...exam(2, 92, 2), mode: 'normal' }, exam(1, 88, 1)]);
    current = await createTestStore({
      token: 'T1',
      questions: bankOf([1, 2, 3, 4].map((id) => makeQuestion(id))),
      stats: { 1: right, 2: right },
    });
    renderWithStore(<MyRecords />, { store: current.store });
    expect(await screen.findByText('· 최근 모의고사 평균 90점 (2회, 연습 모드 포함)')).toBeTruthy();
    expect(screen.getByText('합격 예상')).toBeTruthy();
    expect(screen.getByText(/^\d+%$/)).toBeTruthy();
    expect(screen.getByText('아직 안 푼 문제가 2개 있어요')).toBeTruthy();
    expect(screen.getByText('· 푼 문제 2 / 4')).toBeTruthy();
    expect(screen.getByText(/^· 처음 풀 때 정답률 OX \d+% · 4지선다 \d+%$/)).toBeTruthy();
    expect(screen.getByText('아직 안 푼 문제를 먼저 풀어 보세요')).toBeTruthy();
  });

  it('once every question was answered: to review the easily missed ones', async () => {
    exams.mockResolvedValue([]);
    current = await createTestStore({ token: 'T1', questions: bankOf([makeQuestion(1)]), stats: { 1: right } });
    renderWithStore(<MyRecords />, { store: current.store });
    expect(await screen.findByText('틀리기 쉬운 문제를 복습해 보세요')).toBeTruthy();
    expect(screen.getByText('· 끝낸 모의고사가 아직 없어요')).toBeTruthy();
    expect(screen.queryByText(/아직 안 푼 문제가/)).toBeNull();
    // One answer is too few for a figure: the card asks for more.
    expect(screen.getByText('문제를 더 풀면 합격 가능성을 알려 드려요')).toBeTruthy();
  });
});
