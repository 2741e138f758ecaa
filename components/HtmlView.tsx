// A fragment of the service's HTML inside a native screen: a web view that grows to its page's height
// and hands every link to the system, so the page itself never navigates anywhere.
import { useCallback, useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { SITE } from '@/api/config';
import { htmlDoc, INITIAL_HTML_HEIGHT, nextHeight } from '@/core/htmlDoc';
import { useColors, useFontScale } from '@/ui';

export const HTML_BASE_URL = `${SITE}/`;

/** Only the page itself loads in the view; everything else is the system's to open. */
export function loadsInView(url: string, baseUrl: string = HTML_BASE_URL): boolean {
  return url.startsWith('about:') || url === baseUrl;
}

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const c = useColors();
  const scale = useFontScale();
  const [height, setHeight] = useState(INITIAL_HTML_HEIGHT);

  const doc = useMemo(
    () => htmlDoc(html, { text: c.text, sub: c.sub, bg: c.card, link: c.info, scale }),
    [html, c.text, c.sub, c.card, c.info, scale],
  );
  const source = useMemo(() => ({ html: doc, baseUrl: HTML_BASE_URL }), [doc]);

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    const data: unknown = e.nativeEvent.data;
    setHeight((h) => nextHeight(h, data));
  }, []);

  const onShouldStartLoadWithRequest = useCallback((req: ShouldStartLoadRequest) => {
    if (loadsInView(req.url)) return true;
    Linking.openURL(req.url).catch(() => {});
    return false;
  }, []);

  return (
    <WebView
      testID="html-view"
      source={source}
      originWhitelist={['*']}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={[styles.view, { height }]}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent' },
  container: { flex: 0, width: '100%' },
});
