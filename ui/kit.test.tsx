import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { tap } from './haptics';
import { Button, Pill, ProgressBar, T } from './kit';
import { DisplayProvider } from './display';
import { light } from './theme';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selection = Haptics.selectionAsync as jest.Mock;

beforeEach(() => selection.mockClear());

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

describe('T', () => {
  it('scales the default size by the text-size setting, line height rounded', () => {
    render(
      <DisplayProvider fontScale={1.3}>
        <T>가나다</T>
      </DisplayProvider>,
    );
    expect(flat(screen.getByText('가나다'))).toMatchObject({ fontSize: 20.8, lineHeight: 31, color: light.text });
  });

  it('renders at the base size outside a provider and lets the caller style win', () => {
    render(
      <T size="label" color="#123456" style={{ color: '#654321' }}>
        x
      </T>,
    );
    expect(flat(screen.getByText('x'))).toMatchObject({ fontSize: 14, lineHeight: 21, color: '#654321' });
  });

  it('zoom multiplies on top of the setting, as the text-size preview needs', () => {
    render(
      <DisplayProvider fontScale={1.15}>
        <T size="label" zoom={1.3}>
          미리보기
        </T>
      </DisplayProvider>,
    );
    expect(flat(screen.getByText('미리보기')).fontSize).toBeCloseTo(14 * 1.15 * 1.3);
  });

  it('with fit draws one shrinking line whatever numberOfLines says', () => {
    render(
      <T fit numberOfLines={3}>
        긴 글
      </T>,
    );
    const t = screen.getByText('긴 글');
    expect(t.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.7 });
  });

  it('on Android joins the letters of Korean words so lines end only between words', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      render(
        <T>
          그 기기를 {3}번
        </T>,
      );
      const text = screen.getByText(/기/);
      expect(String(text.props.children.join(''))).toBe('그 기\u2060기\u2060를 3번');
    } finally {
      os.restore();
    }
  });

  it.each<[string, string | undefined, string, string | undefined]>([
    // Chinese keeps its own breaks: no joiner anywhere, Hangul glosses inside it included.
    ['android', 'zh-CN', '黄灯 10秒 이상', undefined],
    ['android', 'ko', '기기', undefined],
    ['web', 'zh-CN', '黄灯亮时', 'zh-CN'],
    ['web', undefined, '기기', undefined],
  ])('on %s with lang %p: %s', (os, lang, given, marked) => {
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      render(<T lang={lang}>{given}</T>);
      const text = screen.getByText(given.slice(0, 1), { exact: false });
      const shown = String(text.props.children);
      expect(shown.replace(/\u2060/g, '')).toBe(given);
      expect(shown.includes('\u2060')).toBe(os === 'android' && lang === 'ko');
      expect(text.props.lang).toBe(marked);
    } finally {
      restore.restore();
    }
  });
});

it.each([
  [undefined, 17, 13],
  [1.3, 17 * 1.3, 13 * 1.3],
  [0.9, 17 * 0.9, 13 * 0.9],
])('button and pill titles follow the text-size setting %s', (fontScale, button, pill) => {
  render(
    <DisplayProvider fontScale={fontScale}>
      <Button title="시작" onPress={() => {}} />
      <Pill text="합격" color={light.ok} bg={light.okSoft} />
    </DisplayProvider>,
  );
  expect(flat(screen.getByText('시작')).fontSize).toBeCloseTo(button);
  expect(flat(screen.getByText('합격')).fontSize).toBeCloseTo(pill);
});

describe('Button', () => {
  const fill = (title: string) => flat(screen.getByRole('button', { name: title }));
  const titleColor = (title: string) => flat(screen.getByText(title)).color;

  it.each([
    ['primary', light.brand, light.onFill, 0],
    ['danger', light.bad, light.onFill, 0],
    ['secondary', light.card, light.text, 1],
    ['ghost', 'transparent', light.brand, 0],
  ])('kind %s: background %s, title %s, border %s', (kind, bg, fg, border) => {
    render(<Button title="확인" kind={kind} onPress={() => {}} />);
    expect(fill('확인')).toMatchObject({ backgroundColor: bg, borderWidth: border, opacity: 1 });
    expect(titleColor('확인')).toBe(fg);
  });

  it('fires the haptic and then onPress', () => {
    const order: string[] = [];
    selection.mockImplementationOnce(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    render(<Button title="시작" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: '시작' }));
    expect(order).toEqual(['haptic', 'press']);
  });

  it('still presses when the haptic engine throws or rejects', () => {
    const onPress = jest.fn();
    selection.mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    selection.mockImplementationOnce(() => Promise.reject(new Error('denied')));
    render(<Button title="시작" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '시작' }));
    fireEvent.press(screen.getByRole('button', { name: '시작' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('loading: spinner in the title colour, full opacity, presses ignored', () => {
    const onPress = jest.fn();
    render(<Button title="저장" kind="secondary" loading onPress={onPress} />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe(light.text);
    expect(fill('저장').opacity).toBe(1);
    expect(screen.getByRole('button', { name: '저장' })).toBeBusy();
    expect(screen.getByRole('button', { name: '저장' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });

  it('disabled: opacity 0.45 and presses ignored', () => {
    const onPress = jest.fn();
    render(<Button title="다음" disabled icon={<Text>아이콘</Text>} onPress={onPress} />);
    expect(fill('다음').opacity).toBe(0.45);
    expect(screen.getByText('아이콘')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다음' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });
});

it('tap() swallows a synchronous throw', () => {
  selection.mockImplementationOnce(() => {
    throw new Error('web');
  });
  expect(() => tap()).not.toThrow();
});

it.each([
  [1.4, '100%'],
  [0.25, '25%'],
  [-0.5, '0%'],
  [Number.NaN, '0%'],
])('ProgressBar %s fills %s', (value, width) => {
  render(<ProgressBar value={value} />);
  expect(flat(screen.getByTestId('progress-fill'))).toMatchObject({ width, backgroundColor: light.brand });
});
