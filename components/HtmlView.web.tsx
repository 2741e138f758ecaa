// The browser build of the HTML view: the same page in a sandboxed frame. Without allow-same-origin the
// page runs in an opaque origin and cannot reach the app; its links open in new tabs (the page's
// <base target="_blank">), and the only thing taken from it is a numeric height from that very frame.
import { useEffect, useMemo, useRef, useState } from 'react';
import { SITE } from '@/api/config';
import { htmlDoc, INITIAL_HTML_HEIGHT, nextHeight } from '@/core/htmlDoc';
import { useColors, useFontScale } from '@/ui';

export const HTML_BASE_URL = `${SITE}/`;

export const HTML_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const c = useColors();
  const scale = useFontScale();
  const [height, setHeight] = useState(INITIAL_HTML_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);

  const doc = useMemo(
    () =>
      htmlDoc(
        html,
        { text: c.text, sub: c.sub, bg: c.card, link: c.info, scale },
        { web: { base: HTML_BASE_URL } },
      ),
    [html, c.text, c.sub, c.card, c.info, scale],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own) return;
      const data: unknown = e.data;
      setHeight((h) => nextHeight(h, data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={doc}
      sandbox={HTML_FRAME_SANDBOX}
      title="본문"
      data-testid="html-view"
      style={{ display: 'block', width: '100%', height, border: 0, background: 'transparent' }}
    />
  );
}
