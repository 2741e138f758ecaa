// The back key on the result, with the router's own back handling and a BackHandler that calls
// listeners the way Android does.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports -- stand-in screens of the route table
import { Text } from 'react-native';
import type { ExamSession } from '@/api/types';
import { bankOf, createTestStore, makeQuestion, rightChoice, StoreWrapper, type TestStore } from '@/test-utils';
import { pressBack } from '@/test-utils/backHandler';
import ExamResult from './result';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('@/test-utils/backHandler'));

const qs = Array.from({ length: 4 }, (_, i) => makeQuestion(i + 1));
const exam: ExamSession = {
  eid: 5,
  kind: 'paid',
  mode: 'real',
  questionIds: qs.map((q) => q.id),
  answers: { '1': rightChoice(1) },
  elapsedSec: 600,
  submitted: true,
};

let current: TestStore | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

it('the back key belongs to the result only while it is shown', async () => {
  current = await createTestStore({ token: 'T1', questions: bankOf(qs), exam });
  const store = current.store;
  const view = renderRouter(
    {
      _layout: () => (
        <StoreWrapper store={store}>
          <Stack />
        </StoreWrapper>
      ),
      exam: () => <Text>exam tab</Text>,
      'exam/result': ExamResult,
      'study/[cate]': () => <Text>study runner</Text>,
    },
    { initialUrl: '/exam' },
  );
  act(() => router.push('/exam/result'));
  fireEvent.press(screen.getByRole('button', { name: '틀린 문제 다시 풀기 (3)' }));
  expect(view.getPathname()).toBe('/study/ids:2,3,4');

  // In the runner the key goes back one screen, to the result, as anywhere else.
  act(() => void pressBack());
  expect(view.getPathname()).toBe('/exam/result');
  expect(screen.getByText('맞힌 문제 1 / 4')).toBeTruthy();

  // On the result itself it leaves as "확인" does, never back into the finished exam.
  act(() => void pressBack());
  expect(view.getPathname()).toBe('/exam');
});

describe('"확인" leaves the exam tab with nothing under it', () => {
  function mountAt(initialUrl: string, store: TestStore['store']) {
    return renderRouter(
      {
        _layout: () => (
          <StoreWrapper store={store}>
            <Stack />
          </StoreWrapper>
        ),
        '(tabs)/_layout': () => <Stack />,
        '(tabs)/exam': () => <Text>exam tab</Text>,
        'exam/run': () => <Text>exam run</Text>,
        'exam/result': ExamResult,
      },
      { initialUrl },
    );
  }

  test.each([
    // Reached from the exam tab: the result sits over the tabs.
    ['opened over the exam tab', '/exam', true],
    // A reload during the exam: the run, and then the result in its place, is the only screen.
    ['reached after a reload', '/exam/run', false],
  ])('%s', async (_, initialUrl, fromTab) => {
    current = await createTestStore({ token: 'T1', questions: bankOf(qs), exam });
    const view = mountAt(initialUrl, current.store);
    if (fromTab) act(() => router.push('/exam/run'));
    act(() => router.replace('/exam/result'));
    expect(screen.getByText('맞힌 문제 1 / 4')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(view.getPathname()).toBe('/exam');
    const rootStack = view.getRouterState()?.routes[0]?.state;
    expect(rootStack?.routes.map((r) => r.name)).toEqual(['(tabs)']);
    expect(screen.queryByText('맞힌 문제 1 / 4')).toBeNull();
  });
});
