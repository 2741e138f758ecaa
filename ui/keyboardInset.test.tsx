import { render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { androidPhone, type AndroidPhone } from '@/test-utils/keyboard';
import { KeyboardView } from './fields';
import { revealOffset } from './keyboardInset';

const padding = () =>
  (StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style as StyleProp<ViewStyle>) ?? {}).paddingBottom;

function form(phone: AndroidPhone) {
  render(
    <phone.Insets>
      <KeyboardView style={{ backgroundColor: 'red' }}>
        <Text>내용</Text>
      </KeyboardView>
    </phone.Insets>,
  );
}

let phone: AndroidPhone | null = null;
afterEach(() => {
  phone?.hideKeyboard();
  phone = null;
  jest.restoreAllMocks();
});

describe('KeyboardView on an edge-to-edge Android phone', () => {
  // imeInset: how far the keyboard reaches up from the window's bottom edge, bar included.
  it.each([
    { nav: 'gesture navigation', height: 800, navBar: 24, imeInset: 24 + 280 },
    { nav: 'three-button navigation', height: 700, navBar: 48, imeInset: 48 + 280 },
    { nav: 'the bar hidden', height: 640, navBar: 0, imeInset: 250 },
  ])('with $nav, its content ends where the keyboard begins, and above the bar once it hides', ({ height, navBar, imeInset }) => {
    phone = androidPhone({ height, navBar });
    form(phone);
    expect(padding()).toBe(navBar);
    phone.showKeyboard(imeInset);
    // The window's bottom less the padding is the keyboard's top, as the event reports it.
    expect(height - (padding() as number)).toBe(height - imeInset);
    phone.hideKeyboard();
    expect(padding()).toBe(navBar);
  });

  it('follows the height while the keyboard stays up, and a floating keyboard covers nothing', () => {
    phone = androidPhone({ height: 700, navBar: 48 });
    form(phone);
    phone.showKeyboard(48 + 280);
    phone.showKeyboard(48 + 330); // the suggestion strip or the emoji panel opens
    expect(padding()).toBe(48 + 330);
    phone.showKeyboard(0); // reported as 0 less the bar
    expect(padding()).toBe(48);
  });

  it('starts clear of a keyboard that is already up, keeps the caller style, and leaves no listener behind', () => {
    phone = androidPhone({ height: 700, navBar: 48 });
    const before = ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
    phone.showKeyboard(48 + 280); // went up on the screen before, which pushed this one
    form(phone);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({
      flex: 1,
      paddingBottom: 48 + 280,
      backgroundColor: 'red',
    });
    screen.unmount();
    expect(['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before);
  });
});

describe('revealOffset: where a column scrolls to bring the focused input into sight', () => {
  it.each([
    { case: 'in sight', top: 100, bottom: 154, offset: 0, height: 232, to: null },
    { case: 'under the bottom edge: its bottom and the hint room meet the edge', top: 300, bottom: 354, offset: 0, height: 232, to: 354 + 24 - 232 },
    { case: 'above the top edge', top: 40, bottom: 94, offset: 200, height: 232, to: 16 },
    { case: 'taller than the column: its top shows', top: 300, bottom: 600, offset: 0, height: 232, to: 276 },
    { case: 'a column laid out with no height yet', top: 300, bottom: 354, offset: 0, height: 0, to: null },
    { case: 'a measure that failed', top: Number.NaN, bottom: 354, offset: 0, height: 232, to: null },
  ])('$case', ({ top, bottom, offset, height, to }) => {
    expect(revealOffset({ top, bottom, offset, height })).toBe(to);
  });
});
