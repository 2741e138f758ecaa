import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { light } from './theme';
import { CheckBox, Chip, RadioRow, Toggle } from './toggles';

/** Props of the element that carries the aria form, which is what the web build renders from. */
const ariaProps = () =>
  screen.UNSAFE_root.find((n) => 'aria-checked' in n.props || 'aria-selected' in n.props).props;

describe('Toggle', () => {
  it.each([
    ['radio', { 'aria-checked': true }, { checked: true, selected: true }],
    ['checkbox', { 'aria-checked': true }, { checked: true }],
    ['tab', { 'aria-selected': true }, { selected: true }],
  ] as const)('%s carries its state in the native and the aria form', (role, aria, state) => {
    render(<Toggle role={role} label="가" checked onPress={() => {}} />);
    expect(screen.getByRole(role, { name: '가', ...state })).toBeTruthy();
    // What the web build receives: tabs never get aria-checked, radios and check boxes never
    // aria-selected (web readers reject them).
    const props = ariaProps();
    expect(props).toMatchObject(aria);
    expect(props[role === 'tab' ? 'aria-checked' : 'aria-selected']).toBeUndefined();
  });

  it('a disabled toggle ignores presses and says so', () => {
    const onPress = jest.fn();
    render(<CheckBox label="아이디 저장" checked={false} disabled onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: '아이디 저장' });
    expect(ariaProps()).toMatchObject({ 'aria-disabled': true, 'aria-checked': false });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('CheckBox and RadioRow press through and show the mark of their state', () => {
  const check = jest.fn();
  const radio = jest.fn();
  render(
    <>
      <CheckBox label="동의해요" checked onPress={check} />
      <RadioRow label="학습 기록" description="문제별 기록" checked={false} onPress={radio} />
    </>,
  );
  fireEvent.press(screen.getByRole('checkbox', { name: '동의해요', checked: true }));
  fireEvent.press(screen.getByRole('radio', { name: '학습 기록', checked: false }));
  expect(check).toHaveBeenCalledTimes(1);
  expect(radio).toHaveBeenCalledTimes(1);
  expect(screen.getByText('문제별 기록')).toBeTruthy();
});

it.each([
  ['filter', light.brand, light.onFill],
  ['soft', light.brandSoft, light.brandText],
  ['outline', light.brandSoft, light.brandText],
  ['block', light.brand, light.onFill],
] as const)('a chosen %s chip is drawn on %s with %s text', (look, bg, fg) => {
  render(<Chip look={look} label="선택" selected onPress={() => {}} />);
  const chip = screen.getByRole('radio', { name: '선택', selected: true });
  // Drawn on the box inside the larger press area.
  const face = chip.children[0] as ReactTestInstance;
  expect(StyleSheet.flatten(face.props.style)).toMatchObject({ backgroundColor: bg });
  expect(StyleSheet.flatten(screen.getByText('선택').props.style)).toMatchObject({ color: fg });
});
