// The real wiring: the service client, the device's storage, the platform's app state and clock.
import { USE_MOCK } from '@/api/config';
import { deviceText } from '@/api/platform';
import { setAuthLostHandler } from '@/api/request';
import { api } from '@/api/service';
import { afterPaint } from '@/core/plumbing/afterPaint';
import { appAlert } from '@/core/plumbing/dialogs';
import { REMINDER_TITLE, reminderNotice } from '@/core/domain/reminder';
import { askReminders, cancelReminders, REMINDERS_AVAILABLE, reminderAccess, scheduleDaily } from '@/platform/reminders';
import { clearBank, loadBank, saveBank } from '@/storage/bankFile';
import { logPut, logPutNow, logRemove, logRows, withLogLock } from '@/storage/answerLog';
import { kvClear, kvGetChecked, kvRemove, kvSet } from '@/storage/kv';
import { secureDel, secureGet, secureSet } from '@/storage/secure';
import { appStateSource } from '@/platform/appState';
import type { StoreDeps } from './deps';

type PageEvents = { addEventListener?: (type: string, fn: () => void) => void; removeEventListener?: (type: string, fn: () => void) => void };

const pageHideSource: NonNullable<StoreDeps['pageHide']> = {
  subscribe(fn) {
    const page = globalThis as PageEvents;
    page.addEventListener?.('pagehide', fn);
    return () => page.removeEventListener?.('pagehide', fn);
  },
};

export function defaultStoreDeps(engine: StoreDeps['engine']): StoreDeps {
  return {
    engine,
    api,
    kv: { kvGetChecked, kvSet, kvRemove, kvClear },
    answers: { logRows, logPut, logRemove, withLogLock, logPutNow },
    secure: { secureGet, secureSet, secureDel },
    bank: { saveBank, loadBank, clearBank },
    now: () => Date.now(),
    appState: appStateSource,
    pageHide: pageHideSource,
    timers: {
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    // After the frame the change asked for, so that a tap's mark is painted before its records are
    // written; away from the foreground no frames come, and a write waits for nothing.
    afterTurn: (fn) => (appStateSource.current() === 'active' ? afterPaint(fn) : setTimeout(fn, 0)),
    afterPaint,
    useMock: USE_MOCK,
    deviceText: deviceText(),
    setAuthLostHandler,
    alert: appAlert,
    reminders: REMINDERS_AVAILABLE
      ? {
          access: () => reminderAccess(REMINDER_TITLE),
          ask: () => askReminders(REMINDER_TITLE),
          schedule: (minute) => scheduleDaily(reminderNotice(minute)),
          cancel: cancelReminders,
        }
      : undefined,
  };
}
