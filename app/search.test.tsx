import { act, bankOf, fireEvent, makeQuestion, renderWithStore, screen, storePerTest } from '@/test-utils';
import { light } from '@/ui';
import SearchScreen from './search';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/icons', () => () => null);

const bank = bankOf([
  makeQuestion(1, { number: 12, subject: '황색 신호일 때는\n정지선 앞에 멈춘다.', topic: 'signal' }),
  makeQuestion(2, { number: 30, subject: '고속도로 최저 속도', zh: { kind: 'exact', subject: '高速公路最低车速' } }),
]);

const newStore = storePerTest();
async function open() {
  const { store } = await newStore({ token: 'T1', questions: bank });
  renderWithStore(<SearchScreen />, { store });
}
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('한국어·중국어 낱말이나 문제 번호'), text);
  });
}

it('finds a question by a Chinese word: its number, the count, and where the word was found with the word marked', async () => {
  await open();
  await type('高速');
  expect(screen.getByText('30번')).toBeTruthy();
  expect(screen.getByText('1문제')).toBeTruthy();
  expect(screen.getByTestId('search-snippet')).toHaveTextContent('중국어 · 高速公路最低车速');
  // Marked by weight as well as by the fill, and named by the snippet for a screen reader.
  expect(screen.getByText('高速')).toHaveStyle({ fontWeight: '800', backgroundColor: light.warnSoft });
  expect(screen.getByRole('button', { name: '30번, 중국어: 高速公路最低车速' })).toBeTruthy();
  expect(screen.queryByText('12번')).toBeNull();
});

it('counts every match above the list and says when it shows only the first ones', async () => {
  const many = bankOf(Array.from({ length: 60 }, (_, i) => makeQuestion(i + 1, { number: i + 1, subject: `차로 변경 ${i + 1}` })));
  const { store } = await newStore({ token: 'T1', questions: many });
  renderWithStore(<SearchScreen />, { store });
  await type('차로');
  expect(screen.getByText('60문제')).toBeTruthy();
  expect(screen.getByText('앞의 50문제만 보여요. 낱말을 더 넣으면 좁혀져요.')).toBeTruthy();
});

it('finds a question by its number and opens it in the study runner', async () => {
  await open();
  await type('12');
  expect(screen.getByTestId('search-snippet')).toHaveTextContent('황색 신호일 때는');
  expect(screen.getByText('신호등·수신호')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-row-1'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/study/[cate]', params: { cate: 'ids:1', mode: 'search' } });
});

it('says so when nothing matches, and shows nothing before typing', async () => {
  await open();
  expect(screen.queryByText('찾는 문제가 없어요')).toBeNull();
  await type('자전거');
  expect(screen.getByText('찾는 문제가 없어요')).toBeTruthy();
  expect(screen.queryByTestId('search-count')).toBeNull();
});
