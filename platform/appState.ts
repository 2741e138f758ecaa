// Whether the app is in the foreground, and its changes. On the web react-native-web derives the
// state from the page's visibility.
import { AppState } from 'react-native';

export const appStateSource = {
  current: (): string => String(AppState.currentState ?? 'active'),
  /** Calls fn with each new state; returns the function that stops it. */
  subscribe(fn: (state: string) => void): () => void {
    const sub = AppState.addEventListener('change', (s) => fn(String(s)));
    return () => sub.remove();
  },
};
