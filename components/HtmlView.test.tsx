import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { createStore } from 'zustand/vanilla';
import { SITE } from '@/api/config';
import { StoreCtx } from '@/core/store/context';
import type { AppState, DisplayPrefs } from '@/core/store/types';
import { MAX_HTML_HEIGHT } from '@/core/viewModels/htmlDoc';
import { dark } from '@/ui';
import { DisplaySettings } from './DisplaySettings';
import { HTML_BASE_URL, HtmlView, loadsInView } from './HtmlView';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

function withSettings(settings: DisplayPrefs) {
  const store = createStore<AppState>(() => ({ settings }) as AppState);
  const wrap = (ui: ReactElement) => (
    <StoreCtx.Provider value={store}>
      <DisplaySettings>{ui}</DisplaySettings>
    </StoreCtx.Provider>
  );
  return { store, wrap };
}

const view = () => screen.getByTestId('html-view');
const heightOf = () => {
  const style = [view().props.style].flat(Infinity) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};

describe('HtmlView', () => {
  it('loads the page against the site address with its own scrolling and new windows off', () => {
    const { wrap } = withSettings({ fontScale: 1.3 });
    render(wrap(<HtmlView html="<p>본문</p>" />));
    const p = view().props;
    expect(p.source.baseUrl).toBe(`${SITE}/`);
    expect(p.source.html).toContain('<body><p>본문</p><br>');
    expect(p.source.html).toContain('font-size:21px');
    expect(p.scrollEnabled).toBe(false);
    expect(p.nestedScrollEnabled).toBe(false);
    expect(p.setSupportMultipleWindows).toBe(false);
    expect(p.originWhitelist).toEqual(['about:*', SITE]);
  });

  it('starts at 60 and follows only real height changes', () => {
    const { wrap } = withSettings({ fontScale: 1 });
    render(wrap(<HtmlView html="x" />));
    expect(heightOf()).toBe(60);
    const post = (data: string) => act(() => view().props.onMessage({ nativeEvent: { data } }));
    post('842');
    expect(heightOf()).toBe(842);
    post('0');
    post('nope');
    post('840');
    expect(heightOf()).toBe(842);
    post('845');
    expect(heightOf()).toBe(845);
    // Past the cap the page scrolls inside its frame, which is then the only time it may.
    post('33554372');
    expect(heightOf()).toBe(MAX_HTML_HEIGHT);
    expect(view().props.scrollEnabled).toBe(true);
    expect(view().props.nestedScrollEnabled).toBe(true);
  });

  it('redraws with the dark card and light text when the theme changes, keeping its height', () => {
    const { store, wrap } = withSettings({ fontScale: 1 });
    render(wrap(<HtmlView html="x" />));
    act(() => view().props.onMessage({ nativeEvent: { data: '500' } }));
    act(() => store.setState({ settings: { fontScale: 1, theme: 'dark' } }));
    expect(view().props.source.html).toContain(`background:${dark.card};color:${dark.text}`);
    expect(heightOf()).toBe(500);
  });

  it('hands web, mail and phone links to the system, answering the web view first', () => {
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const { wrap } = withSettings({ fontScale: 1 });
    render(wrap(<HtmlView html="x" />));
    const ask = (url: string) => view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(ask('about:blank')).toBe(true);
    expect(ask(HTML_BASE_URL)).toBe(true);
    for (const url of [`${SITE}/bbs/board.php?bo_table=notice`, `${SITE}/`.slice(0, -1), 'tel:010', 'mailto:a@b.test']) {
      expect(ask(url)).toBe(false);
      expect(open).not.toHaveBeenCalledWith(url);
      jest.runOnlyPendingTimers();
      expect(open).toHaveBeenLastCalledWith(url);
    }
    // A link the page stopped itself arrives as a message, never as a height.
    open.mockClear();
    const post = (data: string) => act(() => view().props.onMessage({ nativeEvent: { data } }));
    post(`link:${SITE}/bbs/board.php?bo_table=qa`);
    post(`link:${HTML_BASE_URL}`);
    expect(open.mock.calls).toEqual([[`${SITE}/bbs/board.php?bo_table=qa`]]);
    expect(heightOf()).toBe(60);
    open.mockRestore();
    jest.useRealTimers();
  });

  it('neither loads nor opens a link of any other kind, asked or posted', () => {
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { wrap } = withSettings({ fontScale: 1 });
    render(wrap(<HtmlView html="x" />));
    const ask = (url: string) => view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    const post = (data: string) => act(() => view().props.onMessage({ nativeEvent: { data } }));
    for (const url of ['intent://scan/#Intent;package=x;end', 'file:///sdcard/a.pdf', 'sms:010', 'JaVaScRiPt:alert(1)', 'data:text/html,x', 'content://x']) {
      expect(ask(url)).toBe(false);
      post(`link:${url}`);
    }
    jest.runOnlyPendingTimers();
    expect(open).not.toHaveBeenCalled();
    expect(heightOf()).toBe(60);
    open.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['about:srcdoc', true],
    [`${SITE}/`, true],
    [`${SITE}/?x`, false],
    [`${SITE}/a`, false],
    ['https://evil.example/', false],
  ])('link rule %p', (url, inView) => {
    expect(loadsInView(url)).toBe(inView);
  });
});
