// expo-router as a route's test sees it: the route reads its parameters from, and writes its header
// title to, the test's `mockNav`. Taken inside a jest.mock factory, which runs before the test's
// constants exist, so the record is reached through a function.
export interface MockNav {
  params: Record<string, string>;
  title: string | undefined;
}

export function mockExpoRouter(nav: () => MockNav, more: Record<string, unknown> = {}) {
  return {
    useLocalSearchParams: () => nav().params,
    Stack: {
      Screen: ({ options }: { options?: { title?: string } }) => {
        nav().title = options?.title;
        return null;
      },
    },
    ...more,
  };
}
