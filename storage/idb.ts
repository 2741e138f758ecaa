// Minimal promise wrapper over one IndexedDB database with a few object stores (web only).

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export interface IdbStore {
  /** Opens the database; rejects when the browser cannot (no IndexedDB, some private modes). */
  open(): Promise<void>;
  get<T>(store: string, key: string): Promise<T | undefined>;
  /** Whether the key holds a value, without reading the value. */
  has(store: string, key: string): Promise<boolean>;
  put(store: string, key: string, value: unknown): Promise<void>;
  /** Adds the value only when the key is free; resolves to what the key holds afterwards. */
  putIfAbsent<T>(store: string, key: string, value: T): Promise<T>;
  del(store: string, key: string): Promise<void>;
  /** Every value of the store, in key order. */
  all<T>(store: string): Promise<T[]>;
  /** Writes every entry in one transaction: all of them are stored, or none. */
  putMany(store: string, entries: readonly (readonly [key: string, value: unknown])[]): Promise<void>;
  /** Deletes the keys in one transaction. */
  delMany(store: string, keys: readonly string[]): Promise<void>;
}

export function openIdb(name: string, stores: readonly string[]): IdbStore {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => {
          for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  async function tx<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => Promise<T>): Promise<T> {
    const t = (await db()).transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onabort = t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
    });
    try {
      const result = await fn(t.objectStore(store));
      await done;
      return result;
    } catch (e) {
      // A step that threw part-way (a value that cannot be cloned) must not commit what it wrote so far.
      done.catch(() => undefined);
      try {
        t.abort();
      } catch {
        // already finished or aborted
      }
      throw e;
    }
  }

  // A read's value is final once its request succeeds: waiting for the transaction to end as well
  // would cost one more turn of the event loop, and start-up reads several records one after another.
  async function read<T>(store: string, request: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return promisify(request((await db()).transaction(store, 'readonly').objectStore(store)));
  }

  return {
    open: async () => void (await db()),
    get: (store, key) => read(store, (s) => s.get(key)),
    has: async (store, key) => (await read(store, (s) => s.count(key))) > 0,
    put: (store, key, value) => tx(store, 'readwrite', async (s) => void (await promisify(s.put(value, key)))),
    putIfAbsent: (store, key, value) =>
      tx(store, 'readwrite', async (s) => {
        const existing = await promisify(s.get(key));
        if (existing !== undefined) return existing;
        await promisify(s.add(value, key));
        return value;
      }),
    del: (store, key) => tx(store, 'readwrite', async (s) => void (await promisify(s.delete(key)))),
    all: <T>(store: string) => read(store, (s) => s.getAll() as IDBRequest<T[]>),
    // The requests are not awaited one by one: a failed one aborts the transaction, and its end is awaited.
    putMany: (store, entries) =>
      tx(store, 'readwrite', async (s) => {
        for (const [key, value] of entries) s.put(value, key);
      }),
    delMany: (store, keys) =>
      tx(store, 'readwrite', async (s) => {
        for (const key of keys) s.delete(key);
      }),
  };
}
