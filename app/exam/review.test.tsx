import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { ExamDetail } from '@/api/types';
import type { DeviceExam } from '@/schema/exams';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { TestQueries } from '@/test-utils/queries';
import { light } from '@/ui';
import ExamReview from './review';

const mockRouter = { push: jest.fn() };
const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test-utils/routerMock')>('@/test-utils/routerMock').mockExpoRouter(() => mockNav, { useRouter: () => mockRouter }),
);
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { examDetail: jest.fn() } }));
const examDetail = api.examDetail as jest.Mock;

const questions = [1, 2, 3, 4].map((id) => makeQuestion(id));
const detail = (over: Partial<ExamDetail> = {}): ExamDetail => ({
  score: 85,
  status: 'submitted',
  total: 100,
  elapsedSec: 1500,
  at: '2025-03-07T10:00:00',
  answers: { '1': rightChoice(1), '2': wrongChoice(2), '3': 999 },
  questions,
  ...over,
});

async function open(eid: string | undefined, stars: number[] = [], onDevice?: { device: string; deviceExams: DeviceExam[] }) {
  mockNav.params = onDevice ? { device: onDevice.device } : eid === undefined ? {} : { eid };
  const store = createStore<{ stars: number[] }>()((set) => ({
    settings: { fontScale: 1 },
    token: 'T1',
    stars,
    deviceExams: onDevice?.deviceExams ?? [],
    questions: Object.fromEntries(questions.map((q) => [q.id, q])),
    toggleStar: (qid: number) => set((s) => ({ stars: s.stars.includes(qid) ? s.stars.filter((x) => x !== qid) : [...s.stars, qid] })),
  })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<ExamReview />, { wrapper: wrap });
  await act(async () => {});
  return store;
}

afterEach(() => jest.clearAllMocks());

it('loads the exam: title by date, right derived from the score, wrong list first', async () => {
  examDetail.mockResolvedValue(detail());
  await open('42');
  expect(examDetail).toHaveBeenCalledWith('T1', 42);
  expect(mockNav.title).toBe('2025. 3. 7. 모의고사');
  expect(screen.getByText('85점 불합격')).toHaveStyle({ color: light.bad });
  expect(screen.getByText('맞힌 문제 85 / 100 · 90점부터 합격 · 걸린 시간 25:00')).toBeTruthy();
  // Questions 2 (wrong pick), 3 (a choice that does not exist) and 4 (unanswered).
  expect(screen.getByRole('tab', { name: '틀린 문제 3' })).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByText('1 / 3  ·  법규')).toBeTruthy();
  expect(screen.queryByText('문제 1')).toBeNull();
  expect(screen.getAllByText('풀지 않은 문제')).toHaveLength(1);
  // The unknown choice marks nothing as picked: only the right choice is shown.
  const q3 = screen.getAllByRole('radio').slice(4, 8);
  expect(q3.map((r) => r.props.accessibilityState?.checked ?? false)).toEqual([false, false, false, false]);

  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 다시 풀기 (3)' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: 'ids:2,3,4', mode: 'all' } });

  fireEvent.press(screen.getByRole('tab', { name: '전체 4' }));
  expect(screen.getByText('문제 1')).toBeTruthy();
  expect(screen.getByText('1 / 4  ·  법규')).toBeTruthy();
  expect(screen.getAllByText('풀지 않은 문제')).toHaveLength(1);
});

it('a dropped exam shows its score with the stopped verdict, in bad', async () => {
  examDetail.mockResolvedValue(detail({ score: 40, status: 'dropped', right: 40, at: undefined }));
  await open('3');
  expect(screen.getByText('40점 · 중간에 그만둠')).toHaveStyle({ color: light.bad });
  expect(screen.getByText(/맞힌 문제 40 \/ 100/)).toBeTruthy();
  expect(mockNav.title).toBe('지난 모의고사');
});

it('no wrong answers: no retry button, an empty wrong list showing 0', async () => {
  const answers = Object.fromEntries(questions.map((q) => [String(q.id), rightChoice(q.id)]));
  examDetail.mockResolvedValue(detail({ score: 100, answers }));
  await open('3');
  expect(screen.getByText('100점 합격')).toHaveStyle({ color: light.ok });
  expect(screen.queryByRole('button', { name: /다시 풀기/ })).toBeNull();
  expect(screen.getByRole('tab', { name: '틀린 문제 0' })).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

it.each([
  ['the service message', new ApiError('error', '시험을 찾지 못했어요.'), '시험을 찾지 못했어요.'],
  ['the fallback text', new Error(''), '불러오지 못했어요.'],
])('a failed request shows %s in bad', async (_name, error, text) => {
  examDetail.mockRejectedValue(error);
  await open('3');
  expect(screen.getByText(text)).toHaveStyle({ color: light.bad });
});

it.each([undefined, 'abc', '', '12x'])('eid %p: the error state, nothing asked', async (eid) => {
  await open(eid);
  expect(examDetail).not.toHaveBeenCalled();
  expect(screen.getByText('불러오지 못했어요.')).toBeTruthy();
});

it('the starred filter lists the exam’s starred questions as they are starred, each card with its bank number', async () => {
  examDetail.mockResolvedValue(detail());
  await open('42', [1]);
  expect(screen.getByRole('tab', { name: '별표 1' })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '전체 4' }));
  expect(screen.getAllByTestId(/^bank-number-/).map((t) => t.props.children)).toEqual(['1번', '2번', '3번', '4번']);
  fireEvent.press(screen.getAllByRole('button', { name: '별표하기' })[0]);
  fireEvent.press(screen.getByRole('tab', { name: '별표 2' }));
  expect(screen.getAllByTestId(/^bank-number-/).map((t) => t.props.children)).toEqual(['1번', '2번']);
  // Unstarring here takes the card off this list.
  fireEvent.press(screen.getAllByRole('button', { name: '별표 빼기' })[0]);
  expect(screen.getByRole('tab', { name: '별표 1' })).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: '별표 빼기' })[0]);
  expect(screen.getByText('별표한 문제가 없어요. 카드의 별을 누르면 여기 모여요.')).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

it('each question carries the runner’s star and error report', async () => {
  examDetail.mockResolvedValue(detail());
  const store = await open('42', [3]);
  // The wrong list: questions 2, 3 and 4; 3 is starred already.
  expect(screen.getAllByRole('button', { name: /^별표/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    '별표하기',
    '별표 빼기',
    '별표하기',
  ]);
  fireEvent.press(screen.getAllByRole('button', { name: '별표하기' })[0]);
  expect(store.getState().stars).toEqual([3, 2]);
  expect(screen.getAllByRole('button', { name: '별표 빼기' })).toHaveLength(2);
  fireEvent.press(screen.getAllByRole('button', { name: '오류 신고' })[2]);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/report', params: { qid: '4' } });
});

it('an exam graded on the phone is read back from its own record and the bank, asking the service nothing', async () => {
  const record: DeviceExam = {
    id: -1700,
    at: '2025-04-01T10:00:00',
    mode: 'normal',
    questionIds: [3, 1, 2],
    answers: { '3': rightChoice(3), '1': wrongChoice(1) },
    elapsedSec: 600,
    score: 33,
    right: 1,
  };
  await open(undefined, [], { device: '1700', deviceExams: [record] });
  expect(examDetail).not.toHaveBeenCalled();
  expect(mockNav.title).toBe('2025. 4. 1. 모의고사');
  expect(screen.getByText('33점 불합격')).toBeTruthy();
  expect(screen.getByText('맞힌 문제 1 / 3 · 90점부터 합격 · 걸린 시간 10:00')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '틀린 문제 2' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 다시 풀기 (2)' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: 'ids:1,2', mode: 'all' } });
});

it('an exam of the phone that is not kept says it could not be loaded', async () => {
  await open(undefined, [], { device: '99', deviceExams: [] });
  expect(screen.getByText('불러오지 못했어요.')).toBeTruthy();
});
