import { screen } from '@testing-library/react-native';
import BrowseTopic from '@/app/browse/[cate]';
import { bankOf, makeQuestion, renderWithStore, storePerTest, type TestStoreInit } from '@/test-utils';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').HeaderScreen },
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn() }),
}));

const BANK = bankOf([
  makeQuestion(1, { topic: 'sign', number: 157, explain: '경고 표지는 삼각형이에요.' }),
  makeQuestion(2, { topic: 'sign', number: 12 }),
  makeQuestion(3, { topic: 'rule' }),
]);

const newStore = storePerTest();
async function open(params: Record<string, string | string[]>, init: TestStoreInit = {}) {
  mockParams = params;
  const { store } = await newStore({ token: 'T1', questions: BANK, ...init });
  renderWithStore(<BrowseTopic />, { store });
}

it('lists the topic with the right answers and explanations shown, and nothing to answer', async () => {
  await open({ cate: 'topic:sign' });
  expect(screen.getByTestId('header-title')).toHaveTextContent('암기 모드');
  expect(screen.getByText('교통표지·노면표시 · 2문제')).toBeTruthy();
  expect(screen.getAllByTestId(/^bank-number-/).map((t) => t.props.children)).toEqual(['12번', '157번']);
  expect(screen.getByText('경고 표지는 삼각형이에요.')).toBeTruthy();
  // Each question's right choice is marked, and every choice is locked.
  expect(screen.getByTestId('mark-11')).toBeTruthy();
  expect(screen.getByTestId('mark-21')).toBeTruthy();
  for (const r of screen.getAllByRole('radio')) expect(r).toBeDisabled();
  expect(screen.queryByText('풀지 않은 문제')).toBeNull();
  expect(screen.getAllByRole('button', { name: '별표하기' })).toHaveLength(2);
});

it("shows the member's note under its question, read-only", async () => {
  await open({ cate: 'topic:sign' }, { memos: { 1: '삼각형 = 경고' } });
  expect(screen.getByTestId('memo-1')).toHaveTextContent('메모삼각형 = 경고');
  expect(screen.queryByTestId('memo-2')).toBeNull();
  expect(screen.queryByRole('button', { name: '메모 쓰기' })).toBeNull();
});

it.each([
  ['an unknown topic', { cate: 'topic:nope' }, '이 목록은 암기 모드로 볼 수 없어요.'],
  ['a list that is no topic', { cate: 'ids:1,2' }, '이 목록은 암기 모드로 볼 수 없어요.'],
  ['no parameter', {}, '이 목록은 암기 모드로 볼 수 없어요.'],
  ['a topic without questions', { cate: 'topic:etiquette' }, '이 주제에는 아직 문제가 없어요.'],
])('%s: says so instead', async (_, params, text) => {
  await open(params);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

it('waits for the bank when there is none yet', async () => {
  await open({ cate: 'topic:sign' }, { questions: {} });
  expect(screen.getByTestId('bank-waiting')).toBeTruthy();
});
