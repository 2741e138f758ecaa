// The browser build of the HTML view: the same page in a sandboxed frame. Without allow-same-origin the
// page runs in an opaque origin and cannot reach the app; its links open in new tabs (the page's
// <base target="_blank">), and the only thing taken from it is a numeric height from that very frame.
import { useEffect, useMemo, useRef, useState } from 'react';
import { SECURE_SITE } from '@/api/config';
import { htmlDoc, INITIAL_HTML_HEIGHT, nextHeight } from '@/core/viewModels/htmlDoc';
import { HTML_BASE_URL, usePageColors } from './htmlPage';

export { HTML_BASE_URL };

export const HTML_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const colors = usePageColors();
  const [height, setHeight] = useState(INITIAL_HTML_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);

  const doc = useMemo(() => htmlDoc(html, colors, { web: { base: HTML_BASE_URL }, httpsPictures: SECURE_SITE }), [html, colors]);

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
