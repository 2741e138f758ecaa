// Secure store of strings (credentials and the bank key), kept encrypted by the device.
import * as SecureStore from 'expo-secure-store';

export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

/** Deleting a key that was never written succeeds. */
export function secureDel(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
