// The browser's key-value store of text, under storage/kv.ts: localStorage itself, which is what
// AsyncStorage wraps on the web (same keys, same texts), without the package. A browser that
// refuses storage rejects, as AsyncStorage does.
export const getText = async (key: string): Promise<string | null> => localStorage.getItem(key);
export const setText = async (key: string, text: string): Promise<void> => localStorage.setItem(key, text);
export const removeText = async (key: string): Promise<void> => localStorage.removeItem(key);
export const removeTexts = async (keys: string[]): Promise<void> => {
  for (const key of keys) localStorage.removeItem(key);
};
