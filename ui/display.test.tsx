import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { DisplayProvider, type DisplayProviderProps } from './display';
import { T } from './kit';
import { dark, light } from './theme';

const look = (text: string) => {
  const s = StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>);
  return [s.fontSize, s.color];
};

function show(props: Omit<DisplayProviderProps, 'children'>) {
  render(
    <DisplayProvider {...props}>
      <T>가</T>
    </DisplayProvider>,
  );
}

it('hands the text size and the theme to T and the palette', () => {
  show({ fontScale: 1.3, theme: 'dark' });
  expect(look('가')).toEqual([16 * 1.3, dark.text]);
});

it.each([NaN, Infinity, -Infinity, 0, -1, null, undefined, '1.3' as never])(
  'an unusable text size %p draws at 1, and an unknown theme as light',
  (fontScale) => {
    show({ fontScale, theme: 'sepia' as never });
    expect(look('가')).toEqual([16, light.text]);
  },
);
