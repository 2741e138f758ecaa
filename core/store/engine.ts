// The member's records engine: what an answer, an exam and the day's plan do to the records, with
// the rules they need (the review schedule and its FSRS, the predicted chances, the plan, an exam's
// draw and grading), and the Home summary that follows the bank and the statistics. A session begins
// only once it is in the store (session.ts, startup.ts), so a member's screen always finds it; on
// the web it comes in the member's script, not in the one that draws the login form. Reading,
// writing, switching and setting aside the records, and the answer queue, are not here: they run
// before any session.
import { examActions } from './exam';
import type { MemberActions } from './memberActions';
import { planActions } from './plan';
import { recordsActions } from './records';
import type { StoreShared } from './shared';
import { followSummary } from './summary';
import type { AppState } from './types';

type Subscribe = (listener: (s: AppState, prev: AppState) => void) => () => void;

export const recordsEngine = {
  actions(ctx: StoreShared): MemberActions {
    return { ...recordsActions(ctx), ...examActions(ctx), ...planActions(ctx) };
  },
  /** Keeps what follows the records in step from now on (the Home summary). */
  follow(ctx: StoreShared, subscribe: Subscribe): void {
    followSummary(ctx, subscribe);
  },
};

export type RecordsEngine = typeof recordsEngine;
