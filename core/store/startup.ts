// Start-up: every stored record and the bank file are read at once and applied in one update; the
// configuration and the categories follow from the service in the background.
import type { Member } from '@/api/types';
import type { StoredBank } from './deps';
import { bankMap } from './derived';
import { ASIDE_KEY, OWNED_RECORDS, putSet, readAside, sortStored, untag, type StoredOwned } from './owned';
import { cleanSettings, isMemberOrNull, isNumberMap, isSettings } from './persisted';
import { readReminder } from './daily';
import { DEFAULT_SETTINGS } from './prefs';
import { TOKEN_KEY } from './session';
import type { StoreShared } from './shared';
import type { DisplayPrefs } from './types';

export interface StartUp {
  run(): Promise<void>;
  /** Asks the service for its configuration again (each return to the foreground). */
  requestConfig(): void;
}

export function createStartUp(ctx: StoreShared): StartUp {
  const { deps, inner, update } = ctx;
  const { api, kv, secure } = deps;

  async function readToken(): Promise<string | null> {
    try {
      const t = await secure.secureGet(TOKEN_KEY);
      return typeof t === 'string' && t !== '' ? t : null;
    } catch {
      // An unreadable secure store means no usable session; the member signs in again.
      return null;
    }
  }

  function read<T>(key: string, fallback: T, isValid: (v: unknown) => v is T): Promise<T> {
    try {
      return kv.kvGetChecked(key, fallback, isValid).catch(() => fallback);
    } catch {
      return Promise.resolve(fallback);
    }
  }

  /** A background fetch whose failure, thrown or rejected, leaves the state as it is. */
  function fetchQuietly<T>(load: () => Promise<T>, keep: (value: T) => void): void {
    try {
      load()
        .then((value) => {
          if (!inner.disposed) keep(value);
        })
        .catch(() => undefined);
    } catch {
      // Nothing to undo: the state was never touched.
    }
  }

  function requestConfig(): void {
    fetchQuietly(() => api.config(), (config) => update({ config }));
  }

  /** The stored bank, or null when it is missing or unreadable. */
  async function readBank(): Promise<StoredBank | null> {
    try {
      const record = await deps.bank.loadBank();
      return record && Array.isArray(record.questions) ? record : null;
    } catch {
      return null;
    }
  }

  const MISSING = {};
  const anything = (v: unknown): v is unknown => true;

  async function run(): Promise<void> {
    // The bank is the slowest read (key, file, decrypt, parse): it runs alongside the others.
    const bank = readBank();
    const reminder = readReminder(read);
    const [token, member, promoHidden, settings, asideRaw, ...owned] = await Promise.all([
      readToken(),
      read<Member | null>('member', null, isMemberOrNull),
      read<Record<string, number>>('promoHidden', {}, isNumberMap),
      read<DisplayPrefs>('settings', DEFAULT_SETTINGS, isSettings),
      read<unknown>(ASIDE_KEY, null, anything),
      ...OWNED_RECORDS.map((r) => read<unknown>(r.key, MISSING, anything)),
    ]);
    const record = await bank;
    const stored: Record<string, StoredOwned> = {};
    OWNED_RECORDS.forEach((r, i) => {
      if (owned[i] !== MISSING) stored[r.key] = untag(owned[i]);
    });
    const aside = readAside(asideRaw);
    const sorted = sortStored(token, member, stored, aside);
    inner.owner = sorted.owner;
    inner.aside = sorted.aside;
    if (sorted.aside !== aside) ctx.persistAside();
    // One update for everything read: the screens waiting on start-up draw once, not per source.
    update({
      token,
      member: token ? member : null,
      ...putSet(sorted.set, inner),
      promoHidden,
      settings: cleanSettings(settings),
      reminder: await reminder,
      ...(record ? { questions: bankMap(record.questions), bankVersion: record.version ?? null } : {}),
    });

    requestConfig();
    // On failure the categories stay empty for this run.
    fetchQuietly(() => api.categories(), (categories) => update({ categories }));
    update({ ready: true });
  }

  return { run, requestConfig };
}
