import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import type { Promotion, Question } from '@/api/types';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { makeQuestion, rightChoice, wrongChoice } from '@/test-utils/questions';
import { TestQueries } from '@/test-utils/queries';
import Sample from './sample';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/ui/icons', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = (props: object) => <View {...props} />;
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const AD: Promotion = { id: 'p1', slot: 'sample_end', title: '앱', body: '다운로드해 보세요', url: 'https://example.com' };

async function show(answer: Question[] | Error, opts: { token?: string | null; ads?: Promotion[] } = {}) {
  const sample = jest.spyOn(api, 'sample').mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  const ads = opts.ads ?? [];
  const store = createStore(() => ({
    settings: { fontScale: 1 },
    token: opts.token ?? null,
    config: null,
    promoHidden: {},
    promoAds: (slot: string) => ads.filter((a) => a.slot === slot),
    dismissPromo: jest.fn(),
  })) as unknown as AppStore;
  const wrap = ({ children }: { children: ReactNode }) => (
    <StoreCtx.Provider value={store}>
      <TestQueries>{children}</TestQueries>
    </StoreCtx.Provider>
  );
  render(<Sample />, { wrapper: wrap });
  await settle();
  return sample;
}

const set3 = [makeQuestion(1), makeQuestion(2), makeQuestion(3)];
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it('shows the network message and no retry when the set does not come', async () => {
  await show(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

it('says so when the set is empty', async () => {
  await show([]);
  expect(screen.getByText('맛보기 문제가 아직 없어요.')).toBeTruthy();
});

it('scores 0 over the length when every question is skipped', async () => {
  const sample = await show(set3);
  expect(button('이전').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(button('다음'));
  fireEvent.press(button('다음'));
  fireEvent.press(button('끝내기'));
  expect(screen.getByTestId('sample-score')).toHaveTextContent('0 / 3');
  expect(screen.getByText('맛보기 문제를 다 풀었어요!')).toBeTruthy();
  expect(sample).toHaveBeenCalledTimes(1);
});

it('grades the first pick, keeps it when coming back and counts unanswered as not right', async () => {
  await show(set3, { token: 'T1' });
  fireEvent.press(screen.getByTestId(`choice-${rightChoice(1)}`));
  fireEvent.press(screen.getByTestId(`choice-${wrongChoice(1)}`)); // locked once revealed
  fireEvent.press(button('다음'));
  fireEvent.press(screen.getByTestId(`choice-${wrongChoice(2)}`));
  fireEvent.press(button('이전'));
  expect(screen.getByTestId(`choice-${rightChoice(1)}`).props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  fireEvent.press(button('다음'));
  fireEvent.press(button('다음'));
  fireEvent.press(button('끝내기'));
  expect(screen.getByTestId('sample-score')).toHaveTextContent('1 / 3');
  fireEvent.press(button('돌아가기'));
  expect(mockRouter.back).toHaveBeenCalled();
});

it.each([
  ['without a session and an empty slot', null, [], '로그인하러 가기', false],
  ['with a session and a promotion', 'T1', [AD], '돌아가기', true],
])('ends %s', async (_name, token, ads, title, promo) => {
  await show([makeQuestion(1)], { token, ads });
  fireEvent.press(button('끝내기'));
  expect(button(title)).toBeTruthy();
  expect(screen.queryByText('다운로드해 보세요') !== null).toBe(promo);
});
