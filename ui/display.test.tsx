import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { DisplayProvider, drawnLineScale, LINE_SCALE_CAP, lineScale, type DisplayProviderProps } from './display';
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

describe('lines that cannot wrap', () => {
  /** Points a Text is drawn at on Android at a font scale (PixelUtil.toPixelFromSP with maxFontSizeMultiplier). */
  function onAndroid(text: string, phone: number) {
    const el = screen.getByText(text);
    const { fontSize, lineHeight } = StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);
    const max: number | undefined = el.props.maxFontSizeMultiplier;
    const scale = max !== undefined && max >= 1 ? Math.min(phone, max) : phone;
    return { size: fontSize! * scale, line: lineHeight! * scale };
  }

  // The app's four text sizes and a stored odd one; the phone's smallest, default, largest before
  // Android 14, and Android 14's 200%.
  const apps = [0.9, 1, 1.15, 1.3, 1.6];
  const phones = [0.85, 1, 1.3, 2];
  const cases = apps.flatMap((app) => phones.map((phone) => [app, phone] as const));

  it.each(cases)('app %p × phone %p: a capped line stays within the cap, running text grows with both', (app, phone) => {
    render(
      <DisplayProvider fontScale={app}>
        <T size="heading" capped>
          제목
        </T>
        <T>본문</T>
      </DisplayProvider>,
    );
    const title = onAndroid('제목', phone);
    // Both scales multiply up to the cap; an app size over it counts as the cap.
    expect(title.size).toBeCloseTo(20 * Math.min(Math.min(app, LINE_SCALE_CAP) * phone, LINE_SCALE_CAP));
    // Its line grows alike (within the kit's rounding of the line height to a whole point).
    expect(title.line).toBeLessThanOrEqual(20 * LINE_SCALE_CAP * 1.5 + 1);
    expect(onAndroid('본문', phone).size).toBeCloseTo(16 * app * phone);
    // What the tab bar sizes itself by.
    expect(drawnLineScale(lineScale(app), phone) * 20).toBeCloseTo(title.size);
  });
});
