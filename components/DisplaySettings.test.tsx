import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { T } from '@/ui';
import { dark, light } from '@/ui/theme';
import { act, renderWithStore, screen, storePerTest } from '@/test-utils';
import { DisplaySettings } from './DisplaySettings';

const newStore = storePerTest();

let mounts = 0;
function Probe() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <T>가</T>;
}

const look = () => {
  const s = StyleSheet.flatten(screen.getByText('가').props.style as StyleProp<TextStyle>);
  return [s.fontSize, s.color];
};

const ui = (
  <DisplaySettings>
    <Probe />
  </DisplaySettings>
);

it('draws with the stored settings and follows a change without remounting', async () => {
  const { store } = await newStore({ settings: { fontScale: 1.3, theme: 'dark' } });
  mounts = 0;
  renderWithStore(ui, { store });
  expect(look()).toEqual([16 * 1.3, dark.text]);
  act(() => store.getState().setSettings({ fontScale: 0.9, theme: 'light' }));
  expect(look()).toEqual([16 * 0.9, light.text]);
  expect(mounts).toBe(1);
});

it('does not fail on a store whose settings record is missing', async () => {
  const { store } = await newStore();
  act(() => store.setState({ settings: undefined as never }));
  renderWithStore(ui, { store });
  expect(look()).toEqual([16, light.text]);
});
