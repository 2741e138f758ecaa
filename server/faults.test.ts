import { FaultBoard, parseFault } from './faults';

function board(rolls: number[]): FaultBoard {
  let i = 0;
  return new FaultBoard(() => rolls[i++ % rolls.length]);
}

describe('fault board', () => {
  it('applies an "every" fault to each n-th request only, counting times against applied ones', () => {
    const b = board([0]);
    b.set('study_sync', parseFault({ op: 'study_sync', mode: 'drop', every: 3, times: 2 })!.fault);
    const applied = Array.from({ length: 9 }, () => b.take('study_sync')?.mode ?? '-');
    expect(applied).toEqual(['-', '-', 'drop', '-', '-', 'drop', '-', '-', '-']);
  });

  it('applies a "chance" fault when the roll falls under it, and waits a random share of the jitter either way', () => {
    // Each request rolls the jitter first, then the chance.
    const b = board([0.5, 0.1, 0.5, 0.9]);
    b.set('*', parseFault({ op: '*', mode: 'drop', chance: 0.3, jitterMs: 400 })!.fault);
    expect(b.meet('study_sync')).toEqual({ fault: expect.objectContaining({ mode: 'drop' }), waitMs: 200 });
    expect(b.meet('study_sync')).toEqual({ waitMs: 200 });
  });

  it('ignores out-of-range ratios and keeps the plain forms working', () => {
    const parsed = parseFault({ op: 'me', mode: 'delay', ms: 10, chance: 2, every: 0, jitterMs: -5 })!.fault!;
    expect(parsed).toEqual({ mode: 'delay', ms: 10 });
    const b = board([0]);
    b.set('me', parsed);
    expect(b.take('me')?.mode).toBe('delay');
    expect(b.take('other')).toBeUndefined();
  });
});
