/**
 * A stand-in for React Native's `BackHandler` that behaves as its Android implementation does: a
 * press calls the listeners newest first and stops at the first that returns true; when none does,
 * the app would exit.
 *
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('@/test-utils/backHandler'));
 *   import { pressBack } from '@/test-utils/backHandler';
 */
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];
export const exitApp = jest.fn();

const BackHandler = {
  exitApp,
  addEventListener(_name: 'hardwareBackPress', listener: Listener) {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
};

export default BackHandler;

/** One press of the back key; true when some listener took it. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  exitApp();
  return false;
}

export function backListenerCount(): number {
  return listeners.length;
}
