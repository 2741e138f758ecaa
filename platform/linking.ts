// The system's address opener, as core/ reaches it.
import { Linking } from 'react-native';

/** Hands an address to the system; rejects when nothing on the device can open it. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
