// The store's actions that the records engine (engine.ts) brings. Until it is in the store they
// stand in place: no screen can call one then, since a session begins only with the engine there.
import type { AppState } from './types';

export const MEMBER_ACTIONS = [
  'recordStudy',
  'toggleStar',
  'setLastPos',
  'setMemo',
  'resetRecords',
  'startExam',
  'startDeviceExam',
  'answerExam',
  'toggleExamMark',
  'tickExam',
  'submitExam',
  'settleExam',
  'dropExam',
  'setExamOptions',
  'setDailyGoal',
  'notePlanAnswer',
  'setExamDate',
] as const satisfies readonly (keyof AppState)[];

export type MemberActions = Pick<AppState, (typeof MEMBER_ACTIONS)[number]>;

/** The engine's actions before it is loaded. */
export function actionsNotLoaded(): MemberActions {
  const out: Record<string, () => never> = {};
  for (const name of MEMBER_ACTIONS) {
    out[name] = () => {
      throw new Error(`${name}: the records engine is not loaded`);
    };
  }
  return out as unknown as MemberActions;
}
