import Ionicons from '@/ui/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { appAlert, dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { androidPhone } from '@/test-utils/keyboard';
import { DialogHost } from './DialogHost';
import { light } from './theme';

// The real icon loads its font asynchronously; only the glyph name and colour matter here.
jest.mock('@/ui/icons', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

beforeEach(() => {
  jest.useFakeTimers();
  act(() => resetDialogsForTests());
});
afterEach(() => jest.useRealTimers());

const alert = (...args: Parameters<typeof appAlert>) => act(() => appAlert(...args));
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const bg = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
const icon = () => screen.UNSAFE_getByType(Ionicons).props as { name: string; color: string };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialogShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

it('draws nothing while the queue is empty, and the waiting head at mount', () => {
  render(<DialogHost />);
  expect(dialogShown()).toBe(false);
  expect(screen.queryByTestId('dialog-card')).toBeNull();
  screen.unmount();

  appAlert('먼저 온 알림');
  render(<DialogHost />);
  expect(dialogShown()).toBe(true);
  expect(screen.getByText('먼저 온 알림')).toBeTruthy();
});

it('title-only dialog: no message area, one filled 확인, information disc', () => {
  render(<DialogHost />);
  alert('시작하지 못했어요', '');
  expect(screen.getByText('시작하지 못했어요')).toBeTruthy();
  expect(screen.queryByTestId('dialog-message')).toBeNull();
  expect(buttonNames()).toEqual(['확인']);
  expect(bg('확인')).toBe(light.brand);
  expect(icon()).toMatchObject({ name: 'information-circle', color: light.brand });
});

it('shows dialogs first in, first out, each with its own buttons', () => {
  render(<DialogHost />);
  alert('첫째', '내용 하나');
  alert('둘째', undefined, [{ text: '닫기' }, { text: '열기' }]);
  expect(screen.getByText('첫째')).toBeTruthy();
  expect(screen.getByText('내용 하나')).toBeTruthy();
  expect(screen.queryByText('둘째')).toBeNull();
  press('확인');
  expect(screen.getByText('둘째')).toBeTruthy();
  expect(buttonNames()).toEqual(['닫기', '열기']);
  press('열기');
  expect(dialogShown()).toBe(false);
});

it('moves a cancel button of a pair to the left; the other is filled', () => {
  const ok = jest.fn();
  const cancel = jest.fn();
  render(<DialogHost />);
  alert('로그아웃할까요?', undefined, [
    { text: '로그아웃', onPress: ok },
    { text: '취소', style: 'cancel', onPress: cancel },
  ]);
  expect(buttonNames()).toEqual(['취소', '로그아웃']);
  expect(bg('취소')).toBe(light.bg);
  expect(bg('로그아웃')).toBe(light.brand);
  press('로그아웃');
  expect(ok).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(ok).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});

it('destructive dialog: red alert disc and a bad-filled button', () => {
  render(<DialogHost />);
  alert('기록을 지울까요?', '되돌릴 수 없어요.', [{ text: '취소', style: 'cancel' }, { text: '지우기', style: 'destructive' }]);
  expect(icon()).toMatchObject({ name: 'alert-circle', color: light.bad });
  expect(bg('지우기')).toBe(light.bad);
  expect(bg('취소')).toBe(light.bg);
});

it('column of three keeps the order and fills only the last non-cancel button', () => {
  render(<DialogHost />);
  alert('선택', undefined, [{ text: '가' }, { text: '나', style: 'destructive' }, { text: '다' }]);
  expect(buttonNames()).toEqual(['가', '나', '다']);
  expect([bg('가'), bg('나'), bg('다')]).toEqual([light.bg, light.bad, light.brand]);
  act(() => resetDialogsForTests());
  alert('선택', undefined, [{ text: '가' }, { text: '나' }, { text: '닫기', style: 'cancel' }]);
  expect([bg('가'), bg('나'), bg('닫기')]).toEqual([light.bg, light.bg, light.bg]);
});

describe('dim layer and back key', () => {
  it('one-button dialog: dim tap does nothing, card tap does nothing, back closes without an action', () => {
    const onOk = jest.fn();
    render(<DialogHost />);
    alert('안내', undefined, [{ text: '확인', onPress: onOk }]);
    fireEvent.press(screen.getByTestId('dialog-dim'));
    fireEvent.press(screen.getByTestId('dialog-card'));
    expect(dialogShown()).toBe(true);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => jest.advanceTimersByTime(100));
    expect(dialogShown()).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });

  it.each(['backdrop', 'back'])('with a cancel button, %s closes and runs cancel 50 ms later', (how) => {
    const cancel = jest.fn();
    render(<DialogHost />);
    alert('나갈까요?', undefined, [{ text: '취소', style: 'cancel', onPress: cancel }, { text: '나가기' }]);
    if (how === 'backdrop') fireEvent.press(screen.getByTestId('dialog-dim'));
    else act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(false);
    act(() => jest.advanceTimersByTime(49));
    expect(cancel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

it('an action that asks for a dialog draws it after the current one, behind those waiting', () => {
  render(<DialogHost />);
  alert('하나', undefined, [{ text: '다음', onPress: () => appAlert('셋') }]);
  alert('둘');
  press('다음');
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('둘')).toBeTruthy();
  expect(dialogQueue().map((d) => d.title)).toEqual(['둘', '셋']);
  press('확인');
  expect(screen.getByText('셋')).toBeTruthy();
});

it('a second tap that lands before the redraw does not close the next dialog', () => {
  render(<DialogHost />);
  alert('하나');
  alert('둘');
  // Take the press handler of the drawn button so both taps reach the same, now stale, dialog.
  let node = screen.getByRole('button', { name: '확인' }) as { props: { onPress?: () => void }; parent: unknown } | null;
  while (node && !node.props.onPress) node = node.parent as typeof node;
  const onPress = node?.props.onPress;
  expect(onPress).toBeDefined();
  act(() => {
    onPress?.();
    onPress?.();
  });
  expect(screen.getByText('둘')).toBeTruthy();
  expect(dialogQueue()).toHaveLength(1);
});

describe('over the keyboard', () => {
  const phone = () => androidPhone({ height: 760, navBar: 24 });
  let shown: ReturnType<typeof phone> | null = null;
  afterEach(() => {
    shown?.hideKeyboard();
    jest.restoreAllMocks();
  });

  it('a dialog raised from a form while the keyboard is up is centred above it', () => {
    shown = phone();
    render(
      <shown.Insets>
        <DialogHost />
      </shown.Insets>,
    );
    shown.showKeyboard(24 + 300);
    alert('제목을 2글자 이상 써 주세요.');
    const padding = StyleSheet.flatten(screen.getByTestId('dialog-dim').props.style).paddingBottom as number;
    expect(shown.height - padding).toBe(shown.height - (24 + 300) - 28);
  });

  it('on a short phone a long message scrolls inside a card that ends above the keyboard', () => {
    shown = androidPhone({ height: 560, navBar: 48 });
    render(
      <shown.Insets>
        <DialogHost />
      </shown.Insets>,
    );
    shown.showKeyboard(48 + 280);
    alert('글을 올리지 못했어요', '인터넷 연결을 확인해 주세요. '.repeat(40), [{ text: '취소', style: 'cancel' }, { text: '다시 올리기' }]);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // Layout is not computed here: the dim layer's box ends 28 above the keyboard, the card is held
    // to that box, and the message is the part that gives way.
    expect(style('dialog-dim').paddingBottom).toBe(28 + 48 + 280);
    expect(style('dialog-card').maxHeight).toBe('100%');
    expect(style('dialog-head')).toMatchObject({ flexShrink: 1 });
    expect(style('dialog-message')).toMatchObject({ flexShrink: 1 });
    expect(buttonNames()).toEqual(['취소', '다시 올리기']);
  });
});
