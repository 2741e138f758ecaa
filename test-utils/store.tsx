/**
 * A ready store over in-memory fakes, and rendering inside it.
 *
 *   const { store, fake } = await createTestStore({ token: 'T1', questions: bankOf([q1, q2]), stats });
 *   const screen = renderWithStore(<Home />, { store });
 *   act(() => store.getState().recordStudy(q1, 11));
 *
 * The partial state is seeded into the fake storage and api before start-up, so the store reaches
 * it the way the app does (persisted members from storage, `questions`/`bankVersion` from the bank
 * file, `config`/`categories` from the api); the rest (e.g. `bankLoading`) is set after start-up.
 * Derived members (`bankReady`, `examQuestions`, `promoAds`) follow the actions and
 * handle.apply(patch); a plain store.setState leaves them as they are.
 * Timers are manual: nothing fires unless the test calls fake.advance(ms).
 * The store does not download the bank on its own here, as the app's does (at start-up, sign-in and
 * a new version): a test seeds `questions` or calls loadQuestions. `{ downloadsBank: true }` turns
 * the app's behaviour on.
 */
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { Question } from '@/api/types';
import { DisplaySettings } from '@/components/DisplaySettings';
import { StoreCtx, type AppStore } from '@/core/store/context';
import { createAppStore, type AppStoreHandle } from '@/core/store/createAppStore';
import type { StoreDeps } from '@/core/store/deps';
import type { AppState } from '@/core/store/types';
import { createFakeDeps, settle, type FakeDeps } from './fakeDeps';
import { TestQueries } from './queries';

export * from '@testing-library/react-native';
export * from './fakeDeps';
export * from './queries';

export type TestStoreInit = Partial<Omit<AppState, 'bankReady' | 'examQuestions'>> & {
  /** Answers not yet sent (the internal pending queue). */
  pending?: import('@/api/types').PendingAnswer[];
};

export interface TestStore {
  store: AppStore;
  fake: FakeDeps;
  handle: AppStoreHandle;
  dispose(): void;
}

/** The question map the store holds, from a list. */
export function bankOf(list: readonly Question[]): Record<number, Question> {
  const map: Record<number, Question> = {};
  for (const q of list) map[q.id] = q;
  return map;
}

const PERSISTED = ['member', 'stats', 'stars', 'lastPos', 'exam', 'examFreeQs', 'promoHidden', 'settings'] as const;

export async function createTestStore(
  init: TestStoreInit = {},
  options: { fake?: FakeDeps; deps?: Partial<StoreDeps>; downloadsBank?: boolean } = {},
): Promise<TestStore> {
  const fake = options.fake ?? createFakeDeps(options.deps);
  const rest: Record<string, unknown> = { ...init };
  if (init.token) fake.secure.set('token', init.token);
  delete rest.token;
  for (const key of PERSISTED) {
    if (key in init) fake.kv.set(key, init[key]);
    delete rest[key];
  }
  // The queue of the member the store will hold (no member record: the session's unknown member).
  if (init.pending) fake.kv.setQueue(init.member?.id ?? '', init.pending);
  delete rest.pending;
  if (init.questions || init.bankVersion !== undefined) {
    fake.bank.record = { version: init.bankVersion ?? null, questions: init.questions ?? {} };
  }
  delete rest.questions;
  delete rest.bankVersion;
  if (init.config !== undefined) {
    const config = init.config;
    fake.api.config.mockImplementation(() => (config ? Promise.resolve(config) : Promise.reject(new Error('none'))));
  }
  delete rest.config;
  if (init.categories) {
    const categories = init.categories;
    fake.api.categories.mockImplementation(() => Promise.resolve(categories));
  }
  delete rest.categories;
  delete rest.ready;

  const handle = createAppStore(fake.deps, { downloadsBank: options.downloadsBank === true });
  await handle.started;
  await settle();
  if (Object.keys(rest).length > 0) handle.apply(rest as Partial<AppState>);
  // Calls made by start-up are not what a test wants to count.
  for (const fn of Object.values(fake.api)) fn.mockClear();
  return { store: handle.store, fake, handle, dispose: handle.dispose };
}

/**
 * createTestStore for a test file whose every test makes its own store: call it at the top of the
 * file; after each test the stores made are disposed and the mocks are cleared, so no store, timer
 * or recorded call reaches the next test.
 *
 *   const newStore = storePerTest();
 *   it('…', async () => { const { store } = await newStore({ stats }); … });
 */
export function storePerTest(): typeof createTestStore {
  const made: TestStore[] = [];
  afterEach(() => {
    for (const t of made.splice(0)) t.dispose();
    jest.clearAllMocks();
  });
  return async (init, options) => {
    const t = await createTestStore(init, options);
    made.push(t);
    return t;
  };
}

export function StoreWrapper({ store, children }: { store: AppStore; children?: ReactNode }) {
  return (
    <StoreCtx.Provider value={store}>
      <DisplaySettings>
        <TestQueries>{children}</TestQueries>
      </DisplaySettings>
    </StoreCtx.Provider>
  );
}

/**
 * Renders ui inside StoreCtx.Provider with the given store (from createTestStore), its display
 * settings handed to the kit as the root layout does.
 */
export function renderWithStore(
  ui: ReactElement,
  opts: { store: AppStore } & Omit<RenderOptions, 'wrapper'>,
): ReturnType<typeof render> & { store: AppStore } {
  const { store, ...rest } = opts;
  const result = render(ui, {
    ...rest,
    wrapper: ({ children }: { children: ReactNode }) => <StoreWrapper store={store}>{children}</StoreWrapper>,
  });
  return Object.assign(result, { store });
}

/**
 * Lets the work a tap leaves for after its frame (core/plumbing/afterPaint.ts) run: under jest a
 * frame callback is a timer, and the work a timer after it.
 */
export async function afterPaintDone(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
