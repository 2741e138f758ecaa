// The app's safe-area provider on the web. The library's web provider measures the page after mount;
// started without metrics it takes those of the router's provider above it, which starts at a 0×0
// frame (for server rendering, which this single-page export never does), so both would set the
// page's frame right after the first screen is up and redraw everything that reads them. This one
// starts at what that measurement finds (the root element's box and the env(safe-area-inset-*)
// paddings, read as the library reads them), so the measurement changes nothing, and hides the
// router's provider from it: with its own metrics the library's provider never uses the values
// above it, yet reading them would redraw it when the router's provider measures.
import { useState, type ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** The library's way of naming the insets: `constant()` on the Safari versions that knew only that. */
function insetFunction(): 'constant' | 'env' {
  return typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

/** The page's frame and safe-area insets, as the library's web provider measures them. */
export function pageMetrics(): Metrics {
  const probe = document.createElement('div');
  const f = insetFunction();
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: `${f}(safe-area-inset-top)`,
    paddingBottom: `${f}(safe-area-inset-bottom)`,
    paddingLeft: `${f}(safe-area-inset-left)`,
    paddingRight: `${f}(safe-area-inset-right)`,
  });
  document.body.appendChild(probe);
  const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(probe);
  document.body.removeChild(probe);
  const px = (v: string) => (v ? parseInt(v, 10) : 0);
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: px(paddingTop), bottom: px(paddingBottom), left: px(paddingLeft), right: px(paddingRight) },
  };
}

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(pageMetrics);
  return (
    <SafeAreaFrameContext.Provider value={null}>
      <SafeAreaInsetsContext.Provider value={null}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
