// The app-wide dialog queue. Anyone may ask for a dialog; the one host at the root draws the head.
// Kept free of React so the store and network continuations can call it.

export type DialogButtonStyle = 'cancel' | 'destructive' | 'default';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export type DialogListener = (queue: DialogRequest[]) => void;

/** How a dialog was closed: a button, a tap on the dim layer, or the system back key. */
export type DialogClose = { kind: 'button'; index: number } | { kind: 'backdrop' } | { kind: 'back' };

export const DIALOG_ACTION_DELAY_MS = 50;

let counter = 0;
let queue: DialogRequest[] = [];
const listeners = new Set<DialogListener>();

function notify() {
  for (const l of listeners) l(queue.slice());
}

export function appAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  counter += 1;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: '확인' }];
  queue = [...queue, { id: counter, title, message, buttons: list }];
  notify();
}

export function dialogQueue(): DialogRequest[] {
  return queue.slice();
}

/** Adds a listener; returns the function that removes it. */
export function subscribeDialogs(listener: DialogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the head dialog the given way. A button's action (or the cancel action for the back key and
 * the dim layer) runs 50 ms later, so a dialog it asks for joins the queue behind the current one.
 * Returns false when nothing closed (a dim-layer tap on a dialog without a cancel button).
 */
export function closeDialog(how: DialogClose): boolean {
  const head = queue[0];
  if (!head) return false;
  const cancel = head.buttons.find((b) => b.style === 'cancel');
  let chosen: DialogButton | undefined;
  if (how.kind === 'button') chosen = head.buttons[how.index];
  else if (how.kind === 'backdrop') {
    if (!cancel) return false;
    chosen = cancel;
  } else chosen = cancel;
  queue = queue.slice(1);
  notify();
  const action = chosen?.onPress;
  if (action) setTimeout(action, DIALOG_ACTION_DELAY_MS);
  return true;
}

/** Test hook: empties the queue and restarts the id counter. */
export function resetDialogsForTests(): void {
  counter = 0;
  queue = [];
  notify();
}
