// react-native-safe-area-context as the router's root (expo-router's ExpoRoot) gets it in the web bundle
// (metro.config.js). The router wraps the app in a SafeAreaProvider that starts at a 0×0 frame with no
// insets, for server rendering, which this single-page export never does; the library's web provider
// then measures the page after mount and everything that reads it draws again. Here the provider starts
// at what that measurement finds (the root element's box and the env(safe-area-inset-*) paddings, read
// as the library reads them), so it changes nothing, and follows later measurements as before. The
// root layout's own provider (app/_layout.tsx) starts from this one. routerSafeArea.test.tsx holds this
// to the library's provider.
import { useState, type ComponentProps } from 'react';
import { SafeAreaProvider as LibraryProvider, type Metrics } from 'react-native-safe-area-context';

export * from 'react-native-safe-area-context';

/** The library's way of naming the insets: `constant()` on the Safari versions that knew only that. */
function insetFunction(): 'constant' | 'env' {
  return typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

/** The page's frame and safe-area insets, as the library's web provider measures them. */
function pageMetrics(): Metrics {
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

export function SafeAreaProvider(props: ComponentProps<typeof LibraryProvider>) {
  // Once, in place of the 0×0 frame the router passes.
  const [metrics] = useState(pageMetrics);
  return <LibraryProvider {...props} initialMetrics={metrics} />;
}
