import { act, render, screen } from '@testing-library/react-native';
import { api } from '@/api/service';
import { TestQueries } from '@/test-utils/queries';
import ContentScreen from './[co]';

const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test-utils/routerMock')>('@/test-utils/routerMock').mockExpoRouter(() => mockNav),
);
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/components/HtmlView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <MockText>{`html:${html}`}</MockText> };
});
jest.mock('@/api/service', () => ({ api: { content: jest.fn() } }));
const content = api.content as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('content page', () => {
  it.each([
    ['privacy', 'privacy', '개인정보처리방침'],
    ['random', 'provision', '이용약관'],
  ])('%s loads %s titled "%s" until the page names itself', async (co, key, title) => {
    let answer: (v: unknown) => void = () => {};
    content.mockImplementation(() => new Promise((r) => (answer = r)));
    mockNav.params = { co };
    render(<ContentScreen />, { wrapper: TestQueries });
    expect(content).toHaveBeenCalledWith(key);
    expect(mockNav.title).toBe(title);
    await act(async () => answer({ title: '약관', html: '<p>본문</p>' }));
    expect(mockNav.title).toBe('약관');
    expect(screen.getByText('html:<p>본문</p>')).toBeTruthy();
  });
});
