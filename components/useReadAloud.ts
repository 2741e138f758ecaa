// Reading a question aloud with the platform's speech engine. One reading at a time in the whole
// app: starting one stops any other, and a reading stops when its view goes away or its text changes,
// and when the app leaves the foreground.
import * as Speech from 'expo-speech';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { hasVoiceFor, NO_VOICE, type ReadLanguage } from '@/core/domain/readAloud';
import { appStateSource } from '@/platform/appState';
import { appAlert } from '@/ui';

/** A browser without voices never answers the voice list: give up on it after this long. */
const VOICES_WAIT_MS = 3000;
/**
 * A reading the engine has not started by then never will: the phone lists the voice but has no
 * data for it, or the engine failed where the library reports nothing. (Starting the engine the
 * first time takes well under a second.)
 */
export const START_WAIT_MS = 5000;

let voices: Speech.Voice[] | null = null;
let voicesLoad: Promise<Speech.Voice[]> | null = null;

function loadVoices(): Promise<Speech.Voice[]> {
  if (voices) return Promise.resolve(voices);
  if (!voicesLoad) {
    const list = Promise.resolve()
      .then(() => Speech.getAvailableVoicesAsync())
      .then((v) => {
        const found = Array.isArray(v) ? v : [];
        // A list that arrives after the wait still counts for the views drawn from then on.
        if (found.length > 0) voices = found;
        return found;
      })
      .catch(() => [] as Speech.Voice[]);
    const timeout = new Promise<Speech.Voice[]>((resolve) => setTimeout(() => resolve([]), VOICES_WAIT_MS));
    voicesLoad = Promise.race([list, timeout]).then((v) => {
      // An empty answer may only mean "not loaded yet": the next view asks again.
      if (v.length > 0) voices = v;
      voicesLoad = null;
      return v;
    });
  }
  return voicesLoad;
}

/** Whether the phone has a voice for the language; false until the voice list says so. */
export function useHasVoice(lang: ReadLanguage): boolean {
  const [ok, setOk] = useState(() => voices !== null && hasVoiceFor(voices, lang));
  useEffect(() => {
    if (ok) return;
    let live = true;
    loadVoices().then((v) => {
      if (live && hasVoiceFor(v, lang)) setOk(true);
    });
    return () => {
      live = false;
    };
  }, [lang, ok]);
  return ok;
}

/**
 * The language as the engine takes it. expo-speech builds its Android locale with Locale(String),
 * whose argument is a bare language code (a whole tag would be taken as the language); the web
 * hands the tag to the browser, where the region picks the voice.
 */
function engineLanguage(lang: ReadLanguage): string {
  return Platform.OS === 'android' ? lang.split('-')[0] : lang;
}

/** The text as far as the engine takes it: past its limit the module drops the call without a word. */
function withinLimit(text: string): string {
  const max = Speech.maxSpeechInputLength;
  return Number.isFinite(max) && text.length > max ? text.slice(0, max) : text;
}

/** The reading in progress: how to tell its view that it ended. */
let current: { ended: () => void } | null = null;

/** Stops whatever is being read (a page change, a screen closing, the app leaving the foreground). */
export function stopReading(): void {
  const was = current;
  current = null;
  if (!was) return;
  was.ended();
  try {
    Speech.stop().catch(() => undefined);
  } catch {
    // Nothing is read any more either way.
  }
}

export interface ReadAloud {
  reading: boolean;
  /** Starts reading, or stops the reading in progress. */
  toggle: () => void;
}

export function useReadAloud(text: string, lang: ReadLanguage): ReadAloud {
  const [reading, setReading] = useState(false);
  const mine = useRef<{ ended: () => void } | null>(null);

  const toggle = useCallback(() => {
    if (mine.current && current === mine.current) {
      stopReading();
      return;
    }
    stopReading();
    let started = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    let away: (() => void) | null = null;
    const me = {
      // The engine tells of a stopped reading a moment later: by then this view may be reading
      // anew, and that reading's label stays.
      ended: () => {
        if (wait !== null) clearTimeout(wait);
        away?.();
        wait = null;
        away = null;
        if (mine.current !== me) return;
        mine.current = null;
        setReading(false);
      },
    };
    const finish = () => {
      if (current === me) current = null;
      me.ended();
    };
    // Ended before a word was said: the voice is missing, and the learner is told so.
    const failed = () => {
      if (current !== me) return;
      const said = started;
      stopReading();
      if (!said) appAlert(NO_VOICE[lang].title, NO_VOICE[lang].message);
    };
    mine.current = me;
    current = me;
    setReading(true);
    wait = setTimeout(failed, START_WAIT_MS);
    away = appStateSource.subscribe((s) => {
      if (s !== 'active' && current === me) stopReading();
    });
    try {
      Speech.speak(withinLimit(text), {
        language: engineLanguage(lang),
        onStart: () => {
          started = true;
          if (wait !== null) clearTimeout(wait);
          wait = null;
        },
        onDone: finish,
        onStopped: finish,
        onError: failed,
      });
    } catch {
      failed();
    }
  }, [text, lang]);

  // Another text (the view swapped its question) or the view going away ends this reading.
  useEffect(
    () => () => {
      if (mine.current && current === mine.current) stopReading();
    },
    [text, lang],
  );

  return { reading, toggle };
}
