import type { ExamSession, Question } from '@/api/types';
import {
  bankOf,
  fireEvent,
  makeQuestion,
  renderWithStore,
  rightChoice,
  screen,
  storePerTest,
  within,
  wrongChoice,
} from '@/test-utils';
import { light } from '@/ui';
import ExamResult from './result';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
}));
// Shown, hence focused, for as long as it is mounted.
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]) }));
jest.mock('@/ui/icons', () => () => null);

const qs = Array.from({ length: 100 }, (_, i) => makeQuestion(i + 1));
const submitted = (answers: Record<string, number>, over: Partial<ExamSession> = {}): ExamSession => ({
  eid: 5,
  kind: 'paid',
  mode: 'real',
  questionIds: qs.map((q) => q.id),
  answers,
  elapsedSec: 1500,
  submitted: true,
  ...over,
});
const rightFor = (list: Question[]) => Object.fromEntries(list.map((q) => [String(q.id), rightChoice(q.id)]));

const newStore = storePerTest();
async function open(exam: ExamSession | null) {
  const { store } = await newStore({ token: 'T1', questions: bankOf(qs), exam });
  renderWithStore(<ExamResult />, { store });
}

it('all right: 100, passed, no wrong-list buttons; "확인" returns to the exam tab', async () => {
  await open(submitted(rightFor(qs), { score: 100 }));
  expect(screen.getByText('100점')).toHaveStyle({ color: light.ok });
  expect(screen.getByText('합격이에요! 🎉')).toBeTruthy();
  expect(screen.getByText('맞힌 문제 100 / 100')).toBeTruthy();
  expect(screen.getByText('걸린 시간 25:00')).toHaveStyle({ color: light.sub });
  expect(screen.queryByText(/틀린 문제/)).toBeNull();
  // Nothing wrong, and still the whole exam to look over.
  fireEvent.press(screen.getByRole('button', { name: '전체 문제 보기 (100)' }));
  expect(screen.getByRole('tab', { name: '전체 100' })).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByText('1 / 100  ·  법규')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '문제 접기' }));
  expect(screen.queryByText('1 / 100  ·  법규')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(mockRouter.dismissAll).toHaveBeenCalled();
  expect(mockRouter.navigate).toHaveBeenCalledWith('/exam');
});

it('90 right and 10 unanswered: the wrong list unfolds in review mode and studies as an ids: list', async () => {
  await open(submitted(rightFor(qs.slice(0, 90)), { score: 90 }));
  expect(screen.getByText('90점')).toBeTruthy();
  expect(screen.getByText('합격이에요! 🎉')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 보기 (10)' }));
  expect(screen.getByText('1 / 10  ·  법규')).toBeTruthy();
  expect(screen.getByText('문제 91')).toBeTruthy();
  // Review mode with nothing picked: only the right choice is marked, nothing can be tapped.
  expect(screen.getAllByRole('radio', { name: /보기 1/ })[0]).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 접기' }));
  expect(screen.queryByText('문제 91')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 다시 풀기 (10)' }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/study/[cate]',
    params: { cate: 'ids:91,92,93,94,95,96,97,98,99,100', mode: 'all' },
  });
});

it('without a score from the service counts it here; overtime shows rounded-up minutes in bad', async () => {
  const answers = { ...rightFor(qs.slice(0, 57)), '58': wrongChoice(58) };
  await open(submitted(answers, { elapsedSec: 2761 }));
  expect(screen.getByText('57점')).toHaveStyle({ color: light.bad });
  expect(screen.getByText('불합격 · 90점부터 합격')).toBeTruthy();
  expect(screen.getByText('맞힌 문제 57 / 100')).toBeTruthy();
  expect(screen.getByText('걸린 시간 46:01 (2분 초과)')).toHaveStyle({ color: light.bad });
});

it.each([
  ['no exam', null],
  ['an exam not yet submitted', submitted({}, { submitted: false })],
])('%s: only "결과가 없어요."', async (_name, exam) => {
  await open(exam);
  expect(screen.getByText('결과가 없어요.')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('shows the mode and a row per topic asked, with asked and right', async () => {
  const topical = qs.map((q, i) => ({ ...q, topic: i < 60 ? 'sign' : 'signal' }));
  const { store } = await newStore({ token: 'T1', questions: bankOf(topical), exam: submitted(rightFor(topical.slice(0, 50)), { mode: 'normal' }) });
  renderWithStore(<ExamResult />, { store });
  expect(screen.getByText('연습 모드')).toBeTruthy();
  // A phone's reader takes each row as one sentence.
  expect(screen.getAllByRole('row').map((r) => r.props.accessibilityLabel)).toEqual([
    '교통표지·노면표시, 60문제 중 50문제 맞힘',
    '신호등·수신호, 40문제 중 0문제 맞힘',
  ]);
  expect(within(screen.getByTestId('topic-table')).getAllByText(/.+/).map((t) => t.props.children)).toEqual(
    ['주제', '문제', '맞힘', '교통표지·노면표시', '60', '50', '신호등·수신호', '40', '0'],
  );
  expect(screen.getByText('0')).toHaveStyle({ color: light.bad });
});

it('the review filters wrong, all and starred questions, each card with its bank number and a star', async () => {
  await open(submitted({ ...rightFor(qs.slice(0, 97)), '98': wrongChoice(98) }));
  expect(screen.getByText('실전 모드')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 보기 (3)' }));
  expect(screen.getAllByTestId(/^bank-number-/).map((t) => t.props.children)).toEqual(['98번', '99번', '100번']);
  expect(screen.getAllByText('풀지 않은 문제')).toHaveLength(2);
  fireEvent.press(screen.getAllByRole('button', { name: '별표하기' })[0]);
  fireEvent.press(screen.getByRole('tab', { name: '전체 100' }));
  expect(screen.getAllByTestId(/^bank-number-/)).toHaveLength(100);
  fireEvent.press(screen.getAllByRole('button', { name: '별표하기' })[0]);
  fireEvent.press(screen.getByRole('tab', { name: '별표 2' }));
  expect(screen.getAllByTestId(/^bank-number-/).map((t) => t.props.children)).toEqual(['1번', '98번']);
});
