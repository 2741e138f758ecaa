/**
 * The keyboard of an Android phone that draws edge to edge, as React Native's root view reports it
 * (ReactRootView's keyboard check): "keyboardDidShow" whose height is the IME inset less the system
 * bars' bottom inset and whose screenY is the keyboard's top, sent again whenever that height
 * changes while it stays up; "keyboardDidHide" with height 0. The events go out on the device event
 * emitter, where the real `Keyboard` module listens on Android, so `Keyboard.isVisible()` and
 * `Keyboard.metrics()` follow them too.
 *
 *   const phone = androidPhone({ height: 700, navBar: 48 });
 *   render(<phone.Insets><Screen /></phone.Insets>);
 *   phone.showKeyboard(300); // the keyboard reaches 300 dp up from the window's bottom edge
 */
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, TextInput, type HostInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export interface AndroidPhone {
  /** The window, status bar to bottom edge (the app draws under both bars), in dp. */
  height: number;
  width: number;
  /** The navigation bar: about 24 with gesture navigation, 48 with three buttons, 0 when hidden. */
  navBar: number;
  statusBar: number;
  /** The safe-area insets the library's provider gives this phone. */
  Insets: (props: { children?: ReactNode }) => ReactNode;
  /** The keyboard is up and covers `imeInset` dp from the window's bottom edge, the navigation bar included. */
  showKeyboard: (imeInset: number) => void;
  hideKeyboard: () => void;
}

export function androidPhone({ height, width = 360, navBar, statusBar = 24 }: { height: number; width?: number; navBar: number; statusBar?: number }): AndroidPhone {
  jest.replaceProperty(Platform, 'OS', 'android');
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: statusBar, bottom: navBar, left: 0, right: 0 } };
  const emit = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, keyboardHeight: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenY, screenX: 0, width, height: keyboardHeight },
        easing: 'keyboard',
        duration: 0,
      });
    });
  return {
    height,
    width,
    navBar,
    statusBar,
    Insets: ({ children }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>,
    // The visible frame ends where the keyboard begins (the window's soft input mode is adjustResize).
    showKeyboard: (imeInset) => emit('keyboardDidShow', height - imeInset, imeInset - navBar),
    hideKeyboard: () => emit('keyboardDidHide', height, 0),
  };
}

/**
 * What the phone measures for a scrolling column and the input focused in it, which jest does not lay
 * out: the column's frame on the window, its content moved up by the scroll offset, and the input's
 * place in that content (an input outside the column fails to measure against it, as on the phone).
 * `scrollTo` records where the column is asked to scroll.
 */
export function measuredColumn({ top, height, offset, input }: { top: number; height: number; offset: number; input: { top: number; height: number } }) {
  const frame = { height };
  const content = { measureInWindow: (cb: (x: number, y: number) => void) => cb(0, top - offset) } as unknown as HostInstance;
  const view = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, top, 360, frame.height) };
  const focused = {
    measureLayout: (to: unknown, ok: (x: number, y: number, w: number, h: number) => void, fail: () => void) =>
      to === content ? ok(16, input.top, 300, input.height) : fail(),
  } as unknown as HostInstance;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused);
  jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue(view as unknown as HostInstance);
  jest.spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => HostInstance }, 'getInnerViewRef').mockReturnValue(content);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  return { frame, scrollTo };
}
