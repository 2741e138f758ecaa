import { signedInMember } from './accountSteps';
import { expect, test } from './support';

/** Whether a Hangul syllable ends in a consonant (its final jamo); null for anything else. */
function hasFinal(ch: string): boolean | null {
  const code = ch.charCodeAt(0) - 0xac00;
  if (code < 0 || code > 11171) return null;
  return code % 28 !== 0;
}

// 은/는 and 을/를 take the first form after a final consonant, the second after a vowel.
const PAIRS: Record<string, [string, string]> = { 은: ['은', '는'], 는: ['은', '는'], 을: ['을', '를'], 를: ['을', '를'] };

/** The particles in "{sign}은 '{meaning}'을 뜻한다." and "{sign}은 무엇을 뜻하나요?" that do not fit the word before. */
function misfits(subject: string): string[] {
  const out: string[] = [];
  for (const m of subject.matchAll(/([가-힣])'?(은|는|을|를) (?:'|무엇을|뜻한다)/g)) {
    const final = hasFinal(m[1]);
    if (final === null) continue;
    const want = PAIRS[m[2]][final ? 0 : 1];
    if (want !== m[2]) out.push(`${m[0]} (${want})`);
  }
  return out;
}

test('the questions a learner downloads fit their particles to the word before them', async ({ page, service }) => {
  const member = await signedInMember(page, service);
  const token = await service.tokenFor(member.id, member.pw);
  const bank = await service.call<{ questions: { id: number; subject: string }[] }>('bank', { token });
  const questions = bank.data?.questions ?? [];
  const checked = questions.filter((q) => /뜻한다|뜻하나요/.test(q.subject));
  expect(checked.length).toBeGreaterThan(10);
  const wrong = checked.flatMap((q) => misfits(q.subject).map((w) => `${q.id}: ${w}`));
  expect(wrong).toEqual([]);
});
