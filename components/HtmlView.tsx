// A fragment of the service's HTML inside a native screen: a web view that grows to its page's height
// and hands every link to the system, so the page itself never navigates anywhere.
import { useCallback, useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { htmlDoc, INITIAL_HTML_HEIGHT, nextHeight } from '@/core/htmlDoc';
import { HTML_BASE_URL, usePageColors } from './htmlPage';

export { HTML_BASE_URL };

/** Only the page itself loads in the view; everything else is the system's to open. */
export function loadsInView(url: string, baseUrl: string = HTML_BASE_URL): boolean {
  return url.startsWith('about:') || url === baseUrl;
}

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const colors = usePageColors();
  const [height, setHeight] = useState(INITIAL_HTML_HEIGHT);

  const doc = useMemo(() => htmlDoc(html, colors), [html, colors]);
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
