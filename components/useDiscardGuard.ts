// Leaving a form with typed text asks first, whichever way the member leaves: the header's back
// control, the web's back control, Android's back key. The navigator holds the screen while asked.
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';
import { appAlert } from '@/core/plumbing/dialogs';
import { useBrowserBack } from './useBrowserBack';

export const DISCARD_TITLE = '작성 중인 내용을 버릴까요?';

/**
 * Guards the screen while `dirty`. Returns `release`, which lets the next leave through without
 * asking: a form calls it once its text has been sent, just before it goes back.
 */
export function useDiscardGuard(dirty: boolean): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  const release = useCallback(() => {
    released.current = true;
  }, []);

  // One question at a time, however often back is pressed while it is up.
  const asking = useRef(false);

  const ask = (leave: () => void) => {
    if (asking.current) return;
    asking.current = true;
    appAlert(DISCARD_TITLE, undefined, [
      { text: '계속 쓰기', style: 'cancel', onPress: () => (asking.current = false) },
      {
        text: '버리기',
        style: 'destructive',
        onPress: () => {
          asking.current = false;
          release();
          leave();
        },
      },
    ]);
  };

  usePreventRemove(dirty, ({ data }) => {
    if (released.current) navigation.dispatch(data.action);
    else ask(() => navigation.dispatch(data.action));
  });
  useBrowserBack(dirty, () => {
    if (released.current) return false;
    ask(() => navigation.goBack());
    return true;
  });

  return release;
}
