// Start-up: every stored record is read at once and applied in one update, and the app is ready;
// the bank file is read after the first frame. The configuration and the categories follow from the
// service in the background.
import type { AnswerRow } from '@/schema/study';
import { isRecord } from '@/schema/fields';
import type { BankRecord } from '@/storage/bankStore';
import { adoptRows } from './answerQueue';
import { legacyRows } from './legacyQueue';
import { putSet, readAside, sortStored, untag, type StoredOwned } from './owned';
import { TOKEN_KEY } from './session';
import type { StoreShared } from './shared';
import { ASIDE_KEY, LEGACY_QUEUE_KEY, OWNED_KEYS, RECORD_KEYS, readRecord, type RecordKey } from './storedRecords';

/** How long start-up waits for a screen to say it has drawn before it reads the bank anyway. */
export const FIRST_SCREEN_WAIT_MS = 1000;

export interface StartUp {
  run(): Promise<void>;
  /** See AppState.screenDrawn. */
  screenDrawn(): void;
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

  const MISSING = {};
  const anything = (v: unknown): v is unknown => true;

  /** The stored value as parsed, or MISSING when absent or unreadable. */
  function readRaw(key: string): Promise<unknown> {
    try {
      return kv.kvGetChecked<unknown>(key, MISSING, anything).catch(() => MISSING);
    } catch {
      return Promise.resolve(MISSING);
    }
  }

  async function readRows(): Promise<AnswerRow[]> {
    try {
      return await deps.answers.logRows();
    } catch {
      return [];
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
  async function readBank(): Promise<BankRecord | null> {
    try {
      const record = await deps.bank.loadBank();
      return record && isRecord(record.questions) ? record : null;
    } catch {
      return null;
    }
  }

  let drawn = false;
  let onDrawn: (() => void) | null = null;
  function screenDrawn(): void {
    drawn = true;
    onDrawn?.();
  }

  /**
   * Settles after the first frame of the first screen (once a screen has said it drew, or at most
   * FIRST_SCREEN_WAIT_MS after start-up), or after the turn where no frames are drawn.
   */
  function afterFirstScreen(): Promise<void> {
    const { afterPaint } = deps;
    if (!afterPaint) return new Promise((resolve) => deps.afterTurn(resolve));
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const go = () => {
        onDrawn = null;
        clearTimeout(timer);
        afterPaint(resolve);
      };
      if (drawn) return go();
      onDrawn = go;
      timer = setTimeout(go, FIRST_SCREEN_WAIT_MS);
    });
  }

  async function run(): Promise<void> {
    let bankRead!: () => void;
    inner.storedBankRead = new Promise((resolve) => (bankRead = resolve));
    try {
      await readRecords();
      // The bank is the slowest read (key, file, decrypt, parse): Home draws first from the stored
      // summary, and the screens that need questions wait for the bank as they do for a download.
      await afterFirstScreen();
      const record = await readBank();
      // A download that came in meanwhile is newer than the file.
      if (record && !inner.disposed && !ctx.get().bankReady) update({ questions: record.questions, bankVersion: record.version ?? null });
    } finally {
      update({ bankReading: false });
      inner.storedBankRead = null;
      bankRead();
    }
  }

  async function readRecords(): Promise<void> {
    // A stored session needs the records engine before its screens draw: it loads beside the reads.
    const engine = readToken().then((t) => ({ t, ready: t ? ctx.engineReady().then(() => true, () => false) : Promise.resolve(false) }));
    const reads = RECORD_KEYS.map(readRaw);
    // A stored member (signing out removes it) means a session to restore, most likely: the engine is
    // asked for beside the secure store's read of the token, the slowest of these, not after it.
    void reads[RECORD_KEYS.indexOf('member')].then((m) => {
      if (m !== MISSING && m != null) ctx.engineReady().catch(() => undefined);
    });
    const [token, asideRaw, legacyRaw, rows, ...values] = await Promise.all([
      engine.then((e) => e.t),
      readRaw(ASIDE_KEY),
      readRaw(LEGACY_QUEUE_KEY),
      readRows(),
      ...reads,
    ]);
    const raw = new Map<RecordKey, unknown>(RECORD_KEYS.map((k, i) => [k, values[i]]));
    const device = <K extends RecordKey>(key: K) => {
      const value = raw.get(key);
      return readRecord(key, value === MISSING ? undefined : value);
    };
    const member = device('member');
    const stored: Partial<Record<RecordKey, StoredOwned>> = {};
    for (const key of OWNED_KEYS) {
      const value = raw.get(key);
      if (value !== MISSING) stored[key] = untag(value);
    }
    const asideRead = readAside(asideRaw);
    const aside = asideRead && { memberId: asideRead.memberId, records: asideRead.records };
    const sorted = sortStored(token, member, stored, aside);
    inner.owner = sorted.owner;
    inner.aside = sorted.aside;
    // Older builds kept each queue as one list: its answers become rows of their member.
    const moved = legacyRows({
      queue: legacyRaw === MISSING ? undefined : untag(legacyRaw),
      asideQueue: asideRead?.legacyQueue,
      asideMember: aside?.memberId ?? null,
      member,
      owner: sorted.owner,
      signedIn: token !== null,
      known: rows,
    });
    adoptRows(ctx, rows, moved);
    if (moved.length > 0 || legacyRaw !== MISSING || asideRead?.legacyQueue !== undefined) void keepMoved(moved);
    else if (sorted.aside !== aside) ctx.persistAside();
    // Without the engine (its script did not come) the app starts signed out, with the records read
    // and the token kept: a sign-in, or the next start, begins the session then.
    const session = token && (await (await engine).ready) ? token : null;
    // One update for everything read: the screens waiting on start-up draw once, not per source.
    update({
      token: session,
      member: session ? member : null,
      ...putSet(sorted.set),
      promoHidden: device('promoHidden'),
      settings: device('settings'),
      reminder: device('reminder'),
    });

    requestConfig();
    // On failure the categories stay empty for this run.
    fetchQuietly(() => api.categories(), (categories) => update({ categories }));
    update({ ready: true });
  }

  /** The moved answers written as rows; only then is the older list removed. */
  async function keepMoved(moved: AnswerRow[]): Promise<void> {
    try {
      await deps.answers.logPut(moved);
      const ids = new Set(moved.map((r) => r.id));
      for (const a of [...inner.pending, ...inner.others]) if (ids.has(a.id)) a.stored = true;
      await kv.kvRemove(LEGACY_QUEUE_KEY);
      ctx.persistAside();
    } catch {
      // Kept where they were: the next start moves them again, under the same row ids.
    }
  }

  return { run, requestConfig, screenDrawn };
}
