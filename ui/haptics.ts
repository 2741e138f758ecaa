// The light selection tick of presses. The haptic engine is a nicety: no failure may stop a press.
import * as Haptics from 'expo-haptics';

export function tap(): void {
  try {
    Promise.resolve(Haptics.selectionAsync()).catch(() => {});
  } catch {
    // No vibrator, no native module (web) or a platform error: the press goes on without the tick.
  }
}
