import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DisplayProvider } from './display';
import { dark, light, resolveDark, useColors, useIsDark, type Palette } from './theme';

const mockScheme = jest.fn<string | null, []>(() => null);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme(),
}));

function Probe() {
  const c = useColors();
  const isDark = useIsDark();
  return <Text testID="probe">{`${c.bg} ${isDark}`}</Text>;
}

describe('resolveDark', () => {
  it.each([
    [undefined, 'dark', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', null, true],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', 'unspecified', false],
    ['sepia', 'dark', false],
  ])('setting %s on a %s phone → dark %s', (pref, appearance, expected) => {
    expect(resolveDark(pref, appearance)).toBe(expected);
  });
});

describe('useColors', () => {
  beforeEach(() => mockScheme.mockReturnValue('dark'));

  it('gives the light palette outside a provider, even on a dark phone', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${light.bg} false`);
  });

  it('gives light for settings without theme, dark for "dark"', () => {
    render(
      <DisplayProvider fontScale={1}>
        <Probe />
      </DisplayProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${light.bg} false`);
    render(
      <DisplayProvider fontScale={1} theme="dark">
        <Probe />
      </DisplayProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${dark.bg} true`);
  });

  it('follows a change of the setting without remounting', () => {
    const view = render(
      <DisplayProvider fontScale={1} theme="light">
        <Probe />
      </DisplayProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${light.bg} false`);
    view.rerender(
      <DisplayProvider fontScale={1} theme="system">
        <Probe />
      </DisplayProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`${dark.bg} true`);
  });
});

it('palettes hold sixteen #RRGGBB roles in the same order', () => {
  expect(Object.keys(light)).toEqual(Object.keys(dark));
  expect(Object.keys(light)).toHaveLength(16);
  for (const v of [...Object.values(light), ...Object.values(dark)]) expect(v).toMatch(/^#[0-9A-F]{6}$/);
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

// Each role drawn as small text, with the surfaces it is drawn on (found by the accessibility scan of
// every screen, which fails on any pair under 4.5:1).
const TEXT_ON: [keyof Palette, (keyof Palette)[]][] = [
  ['text', ['bg', 'card', 'brandSoft', 'okSoft', 'badSoft', 'warnSoft', 'line']],
  ['sub', ['bg', 'card', 'brandSoft', 'line']],
  ['brandText', ['bg', 'card', 'brandSoft']],
  ['onFill', ['brand', 'bad', 'ok']],
  ['ok', ['card', 'bg', 'okSoft']],
  ['bad', ['card', 'bg', 'badSoft']],
  ['warn', ['card', 'warnSoft']],
  ['info', ['card', 'bg']],
];

it.each([
  ['light', light],
  ['dark', dark],
] as const)('%s: every role drawn as text keeps 4.5:1 on the surfaces it is drawn on', (_name, p) => {
  const under = TEXT_ON.flatMap(([fg, bgs]) => bgs.filter((bg) => contrast(p[fg], p[bg]) < 4.5).map((bg) => `${fg} on ${bg}: ${contrast(p[fg], p[bg]).toFixed(2)}`));
  expect(under).toEqual([]);
});
