import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api } from '@/api/service';
import { ApiError } from '@/api/errors';
import { TestQueries } from '@/test-utils/queries';
import InfoList from './index';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/useFocusEffect', () => ({ useFocusEffect: () => {} }));
jest.mock('@/ui/icons', () => () => null);
jest.mock('@/api/service', () => ({ api: { infoDocs: jest.fn() } }));
const infoDocs = api.infoDocs as jest.Mock;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const docs = [
  { slug: 'start', title: '준비물', summary: '여권과 면허증' },
  { slug: 'exam', title: '시험', summary: '' },
  { slug: 'zz-last', title: '발급', summary: '' },
];

beforeEach(() => jest.clearAllMocks());

it('numbers the documents by position and opens them by slug, without a notice section when none came', async () => {
  infoDocs.mockResolvedValue({ docs, notices: [] });
  render(<InfoList />, { wrapper: TestQueries });
  await flush();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('여권과 면허증')).toBeTruthy();
  expect(screen.queryByText('공지')).toBeNull();
  fireEvent.press(screen.getByText('발급'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/info/[d]', params: { d: 'zz-last' } });
});

it('lists notices with the date part of their time and opens them on the notice board', async () => {
  infoDocs.mockResolvedValue({ docs: [], notices: [{ id: 41, subject: '설 연휴 안내', at: '2025-01-20T09:00:00+08:00' }] });
  render(<InfoList />, { wrapper: TestQueries });
  await flush();
  expect(screen.getByText('공지')).toBeTruthy();
  expect(screen.getByText('2025-01-20')).toBeTruthy();
  fireEvent.press(screen.getByText('설 연휴 안내'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/board/post', params: { bo: 'notice', id: '41' } });
});

it('shows the error text when the list cannot be loaded', async () => {
  infoDocs.mockRejectedValue(new ApiError('network', '인터넷 연결을 확인해 주세요.'));
  render(<InfoList />, { wrapper: TestQueries });
  await flush();
  expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
  expect(screen.queryByTestId('info-loading')).toBeNull();
});
