// What the predicted chances start from before any answer (chance.ts learns from there). Apart from
// the rules so that the records' table names a member's empty records without bringing them.

/** The identity: the scheduler's recall as it is. */
export const EMPTY_CALIBRATION: { w: number[]; n: number } = Object.freeze({ w: Object.freeze([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]) as number[], n: 0 });

export function emptyLearning() {
  return {
    calibration: { w: [...EMPTY_CALIBRATION.w], n: 0 },
    steady: { w: [...EMPTY_CALIBRATION.w], n: 0 },
    firstAnswers: { ox: { n: 0, right: 0 }, mc: { n: 0, right: 0 } },
    level: { right: 0, expected: 0, slope: 0 },
  };
}
