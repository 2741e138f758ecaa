// A fragment of the service's HTML inside a native screen: a web view that grows to its page's height
// and hands its links to the system, so the page itself never navigates anywhere. The system gets
// only the kinds of address platform/linking opens (web, mail, phone); any other link does nothing.
//
// Android's web view asks the app before each navigation but waits only about 250 ms for the answer,
// then loads anyway; with the JavaScript thread busy an outside page would open in the small view.
// So the refusal is made everywhere it can be: the page stops followed links and forms itself and
// posts the address (see core/viewModels/htmlDoc), new windows are off, only the page's own origin passes the
// library's list, and the question is answered before anything else is done.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import { SECURE_SITE, SITE } from '@/api/config';
import { htmlDoc, INITIAL_HTML_HEIGHT, linkOfMessage, MAX_HTML_HEIGHT, nextHeight } from '@/core/viewModels/htmlDoc';
import { openUrl } from '@/platform/linking';
import { HTML_BASE_URL, usePageColors } from './htmlPage';

type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

export { HTML_BASE_URL };

/** Only the page itself loads in the view; everything else is the system's to open. */
export function loadsInView(url: string, baseUrl: string = HTML_BASE_URL): boolean {
  return url.startsWith('about:') || url === baseUrl;
}

/** Origins the web view lets through to the link rule; the library hands any other to the system. */
export const HTML_ORIGINS = ['about:*', SITE];

function openOutside(url: string): void {
  // Only web pages, mail and calls reach the system (intent:, file:, sms: … are refused there); a
  // refusal, or no app for the address, leaves the page as it is.
  openUrl(url).catch(() => {});
}

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const colors = usePageColors();
  const [height, setHeight] = useState(INITIAL_HTML_HEIGHT);

  const doc = useMemo(() => htmlDoc(html, colors, { httpsPictures: SECURE_SITE }), [html, colors]);
  const source = useMemo(() => ({ html: doc, baseUrl: HTML_BASE_URL }), [doc]);

  const onMessage = useCallback((e: WebViewMessageEvent) => {
    const data: unknown = e.nativeEvent.data;
    const link = linkOfMessage(data);
    if (link !== null) {
      if (!loadsInView(link)) openOutside(link);
      return;
    }
    setHeight((h) => nextHeight(h, data));
  }, []);

  const onShouldStartLoadWithRequest = useCallback((req: ShouldStartLoadRequest) => {
    if (loadsInView(req.url)) return true;
    // The answer goes back first; the opener runs after it.
    const { url } = req;
    setTimeout(() => openOutside(url), 0);
    return false;
  }, []);

  // Only a page taller than the cap needs to scroll, inside its frame; any other fits the frame whole.
  const capped = height >= MAX_HTML_HEIGHT;

  return (
    <WebView
      testID="html-view"
      source={source}
      originWhitelist={HTML_ORIGINS}
      scrollEnabled={capped}
      nestedScrollEnabled={capped}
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
