import { useQueryClient, type QueryClient } from '@/core/plumbing/query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import { createStore } from 'zustand/vanilla';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { TestQueries } from '@/test-utils/queries';
import { T } from '@/ui';
import { QueryProvider } from './QueryProvider';
import { useScreenQuery } from './useScreenQuery';
import { useSubmit } from './useSubmit';

const mockFocus = { count: 0 };
jest.mock('@/components/useFocusEffect', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (cb: () => void) => React.useEffect(cb, [cb, mockFocus.count]) };
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Sender({ run }: { run: () => Promise<unknown> }) {
  const sending = useSubmit(run);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Two presses in one frame: the second must be turned away before any redraw.
        void sending.submit();
        void sending.submit();
      }}
    >
      <T>{sending.pending ? '보내는 중' : '보내기'}</T>
    </Pressable>
  );
}

it('useSubmit runs one submission at a time and shows it pending until it settles', async () => {
  let finish: () => void = () => {};
  const run = jest.fn(() => new Promise<void>((r) => (finish = r)));
  render(<Sender run={run} />, { wrapper: TestQueries });
  fireEvent.press(screen.getByRole('button'));
  await flush();
  expect(run).toHaveBeenCalledTimes(1);
  expect(screen.getByText('보내는 중')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  await flush();
  expect(run).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(screen.getByText('보내기')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  await flush();
  expect(run).toHaveBeenCalledTimes(2);
});

function Doc({ load, enabled = true }: { load: () => Promise<string>; enabled?: boolean }) {
  const loaded = useScreenQuery({ queryKey: ['doc'], queryFn: load, enabled });
  return <T>{loaded.state === 'done' ? loaded.value : loaded.state === 'failed' ? `오류: ${loaded.error}` : '…'}</T>;
}

describe('useScreenQuery', () => {
  beforeEach(() => (mockFocus.count = 0));

  it('reads again on a return to the screen, and a failed reread keeps what is shown', async () => {
    const load = jest.fn().mockResolvedValueOnce('첫 글').mockRejectedValueOnce(new Error('끊김')).mockResolvedValueOnce('새 글');
    const view = render(<Doc load={load} />, { wrapper: TestQueries });
    await flush();
    expect(screen.getByText('첫 글')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    for (const shown of ['첫 글', '새 글']) {
      mockFocus.count += 1;
      view.rerender(<Doc load={load} />);
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows the fallback text for a failure without a message, at once and without retrying', async () => {
    const load = jest.fn().mockRejectedValue('odd');
    render(<Doc load={load} />, { wrapper: TestQueries });
    await flush();
    expect(screen.getByText('오류: 불러오지 못했어요.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a switched-off query asks nothing, not even on focus', async () => {
    const load = jest.fn().mockResolvedValue('x');
    const view = render(<Doc load={load} enabled={false} />, { wrapper: TestQueries });
    mockFocus.count += 1;
    view.rerender(<Doc load={load} enabled={false} />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('…')).toBeTruthy();
  });
});

it('QueryProvider drops what the last member loaded when the session changes', async () => {
  const store = createStore(() => ({ token: 'A' })) as unknown as AppStore;
  const seen: { client?: QueryClient } = {};
  function Probe() {
    const client = useQueryClient();
    useEffect(() => {
      seen.client = client;
    }, [client]);
    return null;
  }
  const cached = () => seen.client?.getQueryCache().getAll().map((q) => q.queryKey);
  render(
    <StoreCtx.Provider value={store}>
      <QueryProvider>
        <Probe />
      </QueryProvider>
    </StoreCtx.Provider>,
  );
  seen.client?.setQueryData(['member', 'A', 'account'], { id: 'a' });
  seen.client?.setQueryData(['info'], { docs: [] });
  act(() => store.setState({ token: 'B' }));
  expect(cached()).toEqual([['info']]);
  // The app's client collects unused entries after minutes; nothing may outlive the test.
  seen.client?.clear();
});
