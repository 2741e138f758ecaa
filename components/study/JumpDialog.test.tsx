import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { androidPhone } from '@/test-utils/keyboard';
import { JumpDialog } from './JumpDialog';

afterEach(() => jest.restoreAllMocks());

it('centres its card in what the number pad leaves free on a phone under 800 dp', () => {
  // 700 dp tall with three-button navigation; the number pad reaches 48 + 260 dp up from the bottom.
  const phone = androidPhone({ height: 700, navBar: 48 });
  render(
    <phone.Insets>
      <JumpDialog visible total={1420} page={0} text="" onChangeText={() => {}} onClose={() => {}} onGo={() => {}} />
    </phone.Insets>,
  );
  const freeBottom = () => phone.height - (StyleSheet.flatten(screen.getByTestId('jump-dim').props.style).paddingBottom as number);
  expect(freeBottom()).toBe(phone.height - phone.navBar - 24);
  phone.showKeyboard(48 + 260);
  const keyboardTop = phone.height - (48 + 260);
  expect(freeBottom()).toBe(keyboardTop - 24);
  phone.hideKeyboard();
  expect(freeBottom()).toBe(phone.height - phone.navBar - 24);
});
