import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DisplayProvider } from './display';
import { dark, light, resolveDark, useColors, useIsDark } from './theme';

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

it('palettes hold fourteen #RRGGBB roles in the same order', () => {
  expect(Object.keys(light)).toEqual(Object.keys(dark));
  expect(Object.keys(light)).toHaveLength(14);
  for (const v of [...Object.values(light), ...Object.values(dark)]) expect(v).toMatch(/^#[0-9A-F]{6}$/);
});
