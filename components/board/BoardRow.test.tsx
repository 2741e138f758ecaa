import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BoardEntry } from '@/api/types';
import type { BoardKey } from '@/core/domain/board';
import { light } from '@/ui';
import { BoardRow } from './BoardRow';

jest.mock('@/ui/icons', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

function entry(over: Partial<BoardEntry> = {}): BoardEntry {
  return { id: 3, notice: false, locked: false, secret: false, subject: '필기 합격', nick: '민수', at: '2024-03-05T10:00:00', comments: 0, mine: false, ...over };
}

function draw(e: BoardEntry, board: BoardKey = 'review', onPress = jest.fn()) {
  render(<BoardRow entry={e} board={board} onPress={onPress} />);
  return onPress;
}

const rowStyle = (id: string) => {
  const style = screen.getByTestId(id).props.style;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style]));
};

it('draws the author with the Korean numeric date and opens the entry on press', () => {
  const onPress = draw(entry());
  expect(screen.getByText('민수 · 2024. 3. 5.')).toBeTruthy();
  fireEvent.press(screen.getByText('필기 합격'));
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
});

it('marks a pinned notice with the pill on brandSoft, and shows the category and lock', () => {
  draw(entry({ notice: true, category: '안내', secret: true }));
  expect(screen.getByText('공지')).toBeTruthy();
  expect(screen.getByText('안내')).toBeTruthy();
  expect(screen.getByTestId('secret-icon')).toBeTruthy();
  expect(rowStyle('board-row-n3')).toMatchObject({ backgroundColor: light.brandSoft, opacity: 1 });
});

it('leaves out an empty category, the lock and the notice pill on an ordinary entry', () => {
  draw(entry({ category: '' }));
  expect(screen.queryByText('공지')).toBeNull();
  expect(screen.queryByTestId('secret-icon')).toBeNull();
  expect(rowStyle('board-row-3')).toMatchObject({ backgroundColor: light.card });
});

it('dims a locked entry and ignores presses on it', () => {
  const onPress = draw(entry({ locked: true }));
  expect(rowStyle('board-row-3')).toMatchObject({ opacity: 0.6 });
  fireEvent.press(screen.getByText('필기 합격'));
  expect(onPress).not.toHaveBeenCalled();
});

it.each<[BoardKey, Partial<BoardEntry>, string | null, string | undefined]>([
  ['qna', { comments: 1 }, '답변 완료', light.ok],
  ['qna', { comments: 0, mine: true }, '답변 기다리는 중', light.warn],
  ['review', { comments: 3 }, '댓글 3', light.sub],
])('on %s, %j shows %s', (board, over, text, color) => {
  draw(entry(over), board);
  const marker = screen.getByText(text as string);
  expect(Object.assign({}, ...[marker.props.style].flat())).toMatchObject({ color });
});

it.each<[BoardKey, Partial<BoardEntry>]>([
  ['qna', { comments: 0, mine: false }],
  ['review', { comments: 0, mine: true }],
])('on %s, %j shows no marker', (board, over) => {
  draw(entry(over), board);
  expect(screen.queryByText(/답변|댓글/)).toBeNull();
});
