import { isCheckQuestion, isFairCheck } from './spotChecks';

describe('spot checks', () => {
  it('set aside about one question in 64 each day, a different set each day', () => {
    const ids = Array.from({ length: 64_000 }, (_, i) => i + 1);
    const a = ids.filter((id) => isCheckQuestion(id, '2027-01-02'));
    const b = ids.filter((id) => isCheckQuestion(id, '2027-01-03'));
    expect(a.length).toBeGreaterThan(900);
    expect(a.length).toBeLessThan(1100);
    const shared = a.filter((id) => b.includes(id)).length;
    // Independent days share about one in 64 of their picks.
    expect(shared).toBeLessThan(40);
    expect(isCheckQuestion(a[0], null)).toBe(false);
  });

  it.each([
    ['study in order', 'all', 1, true],
    ['a topic', 'topic:signal', 1, true],
    ['the random drill', 'random', 1, true],
    ["today's reviews", 'review', 1, false],
    ['the weak-spot drill', 'weak', 1, false],
  ] as const)('an answer in %s is a fair check: %s', (_name, from, qid, fair) => {
    expect(isFairCheck(from, qid, '2027-01-02')).toBe(fair);
  });

  it("counts the plan's answers as fair checks only for the day's set-aside questions", () => {
    const day = '2027-01-02';
    const aside = Array.from({ length: 2000 }, (_, i) => i + 1).find((id) => isCheckQuestion(id, day))!;
    const other = Array.from({ length: 2000 }, (_, i) => i + 1).find((id) => !isCheckQuestion(id, day))!;
    expect(isFairCheck('today', aside, day)).toBe(true);
    expect(isFairCheck('today', other, day)).toBe(false);
    expect(isFairCheck('today', aside, null)).toBe(false);
  });
});
