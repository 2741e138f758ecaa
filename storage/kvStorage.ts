// The device's key-value store of text, under storage/kv.ts: AsyncStorage on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const getText = (key: string): Promise<string | null> => AsyncStorage.getItem(key);
export const setText = (key: string, text: string): Promise<void> => AsyncStorage.setItem(key, text);
export const removeText = (key: string): Promise<void> => AsyncStorage.removeItem(key);
export const removeTexts = (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys);
