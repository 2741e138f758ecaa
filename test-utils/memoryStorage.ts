// localStorage for tests of the web's storage.

/** localStorage as browsers keep it: text values, keys by index, a quota that makes setItem throw. */
export class MemoryStorage {
  readonly entries = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.entries.size;
  }
  key(i: number) {
    return [...this.entries.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.entries.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (!this.entries.has(k) && this.entries.size >= this.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(k, String(v));
  }
  removeItem(k: string) {
    this.entries.delete(k);
  }
  clear() {
    this.entries.clear();
  }
}
