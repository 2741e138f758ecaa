import { act, render, screen } from '@testing-library/react-native';
import { api } from '@/api/service';
import { TestQueries } from '@/test-utils/queries';
import InfoDocScreen from './[d]';

const mockNav = { params: {} as Record<string, string>, title: '' as string | undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/test-utils/routerMock')>('@/test-utils/routerMock').mockExpoRouter(() => mockNav),
);
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/components/HtmlView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlView: ({ html }: { html: string }) => <MockText>{`html:${html}`}</MockText> };
});
jest.mock('@/api/service', () => ({ api: { infoDoc: jest.fn() } }));
const infoDoc = api.infoDoc as jest.Mock;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => jest.clearAllMocks());

describe('info document', () => {
  it('is titled "면허 정보" until the document arrives, then by the document', async () => {
    infoDoc.mockResolvedValue({ title: '시험 보는 날', summary: '', date: '', html: '<p>x</p>' });
    mockNav.params = { d: 'exam day' };
    render(<InfoDocScreen />, { wrapper: TestQueries });
    expect(mockNav.title).toBe('면허 정보');
    await flush();
    expect(infoDoc).toHaveBeenCalledWith('exam day');
    expect(mockNav.title).toBe('시험 보는 날');
    expect(screen.getByText('html:<p>x</p>')).toBeTruthy();
    expect(screen.queryByText(/기준일/)).toBeNull();
  });

  it('shows the summary and the reference date when present', async () => {
    infoDoc.mockResolvedValue({ title: '서류', summary: '여권 사본', date: '2025-01-01', html: '' });
    mockNav.params = { d: 'docs' };
    render(<InfoDocScreen />, { wrapper: TestQueries });
    await flush();
    expect(screen.getByText('여권 사본')).toBeTruthy();
    expect(screen.getByText('기준일 2025-01-01 · 도시마다 다를 수 있어요')).toBeTruthy();
  });

  it('keeps the fallback title when loading fails', async () => {
    infoDoc.mockRejectedValue(new Error(''));
    mockNav.params = { d: 'nope' };
    render(<InfoDocScreen />, { wrapper: TestQueries });
    await flush();
    expect(screen.getByText('불러오지 못했어요.')).toBeTruthy();
    expect(mockNav.title).toBe('면허 정보');
  });
});
