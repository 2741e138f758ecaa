// The phone's speech engine behind expo-speech's native module, as the module's Android code drives
// it (with this app's patch of it), so that the library's own JavaScript runs over it in jest.
// A suite installs it in place of the native module before expo-speech loads:
//   jest.mock('expo-speech', () => jest.requireActual<typeof import('@/test-utils/speechEngine')>('@/test-utils/speechEngine').withSpeechEngine());
// and sets the phone up with `speechEngine.setPhone(...)`.

const STARTED = 'Exponent.speakingStarted';
const DONE = 'Exponent.speakingDone';
const STOPPED = 'Exponent.speakingStopped';
const ERROR = 'Exponent.speakingError';

/** Android's limit on one utterance (TextToSpeech.getMaxSpeechInputLength). */
const MAX_INPUT = 4000;

export interface Phone {
  /** The voices the engine lists, by the tag the module reports for each ("ko-KR", "zh-CN"). */
  voices: string[];
  /** Languages whose voice data is on the phone; listed voices without it cannot speak. Default: every listed one. */
  installed?: string[];
  /** Time from a speak call to the first word. */
  startMs?: number;
  /** The engine takes the utterance but never starts it (stuck fetching its voice data). */
  neverStarts?: boolean;
  /** The engine fails to bind (no engine, or a broken one). */
  initFails?: boolean;
}

interface Utterance {
  id: string;
  text: string;
  language: string | undefined;
}

interface Emitter {
  emit(event: string, payload: object): void;
}

const primary = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];

function createEngine() {
  let phone: Required<Phone> = { voices: [], installed: [], startMs: 200, neverStarts: false, initFails: false };
  let emitter: Emitter | null = null;
  let queue: Utterance[] = [];
  let speaking: Utterance | null = null;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  const asked: Utterance[] = [];

  // Events come from the engine's thread, so they reach JavaScript in a later task, never inside
  // the call that caused them.
  const emit = (event: string, id: string) => {
    const to = emitter;
    setTimeout(() => to?.emit(event, { id }), 0);
  };

  /**
   * Locale(String) takes a bare language code: a whole tag ("zh-cn") names no language the engine
   * knows. Then the patched module reports the missing language instead of reading in the
   * phone's default voice.
   */
  const available = (language: string | undefined) =>
    language === undefined || (/^[a-z]{2,3}$/i.test(language) && phone.installed.map(primary).includes(language.toLowerCase()));

  const next = () => {
    if (speaking || queue.length === 0) return;
    const u = queue.shift()!;
    if (!available(u.language)) {
      emit(ERROR, u.id);
      next();
      return;
    }
    speaking = u;
    if (phone.neverStarts) return;
    startTimer = setTimeout(() => {
      startTimer = null;
      emitter?.emit(STARTED, { id: u.id });
    }, phone.startMs);
  };

  // The native module's functions; jest-expo wraps them into a module object whose events the
  // library listens to, and calls them with that object as `this`.
  const module = {
    maxSpeechInputLength: MAX_INPUT,
    async getVoices() {
      if (phone.initFails) return [];
      return phone.voices.map((language) => ({ identifier: `${language}-voice`, name: `${language}-voice`, quality: 'Default', language }));
    },
    async speak(this: Emitter, id: string, text: string, options: { language?: string }) {
      emitter = this;
      if (text.length > MAX_INPUT) throw new Error(`Speech input text is too long! Limit of input length is: ${MAX_INPUT}`);
      if (phone.initFails) {
        emit(ERROR, id);
        return;
      }
      const u = { id, text, language: options.language };
      asked.push(u);
      queue.push(u);
      next();
    },
    async stop() {
      if (startTimer) clearTimeout(startTimer);
      startTimer = null;
      const stopped = [speaking, ...queue].filter((u): u is Utterance => u !== null);
      speaking = null;
      queue = [];
      for (const u of stopped) emit(STOPPED, u.id);
    },
    async isSpeaking() {
      return speaking !== null;
    },
  };

  return {
    module,
    setPhone(p: Phone) {
      phone = { startMs: 200, neverStarts: false, initFails: false, installed: p.voices.map(primary), ...p };
    },
    /** What the engine was asked to read, in order. */
    asked,
    /** Whether an utterance is being read. */
    speaking: () => speaking !== null,
    /** The utterance being read fails halfway (the engine's onError). */
    fail() {
      const u = speaking;
      speaking = null;
      if (u) emit(ERROR, u.id);
      next();
    },
    /** The utterance being read reaches its end. */
    finish() {
      const u = speaking;
      speaking = null;
      if (u) emit(DONE, u.id);
      next();
    },
    reset() {
      phone = { voices: [], installed: [], startMs: 200, neverStarts: false, initFails: false };
      queue = [];
      speaking = null;
      asked.length = 0;
      if (startTimer) clearTimeout(startTimer);
      startTimer = null;
    },
  };
}

export const speechEngine = createEngine();

/** Installs the engine as the native module and answers expo-speech itself, for a jest.mock factory. */
export function withSpeechEngine(): unknown {
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSpeech = speechEngine.module;
  return jest.requireActual('expo-speech');
}
