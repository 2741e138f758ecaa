// Korean particles that change with the sound the word before them ends in: 은/는, 이/가, 을/를,
// 과/와, 으로/로 and the copula 이에요/예요.

type Ending = 'vowel' | 'rieul' | 'consonant';

const PAIRS: Record<string, readonly [afterConsonant: string, afterVowel: string]> = {
  은: ['은', '는'],
  는: ['은', '는'],
  이: ['이', '가'],
  가: ['이', '가'],
  을: ['을', '를'],
  를: ['을', '를'],
  과: ['과', '와'],
  와: ['과', '와'],
  으로: ['으로', '로'],
  로: ['으로', '로'],
  이에요: ['이에요', '예요'],
  예요: ['이에요', '예요'],
};

/** How a digit is read (Sino-Korean): 일 칠 팔 end in ㄹ, 삼 육 in another consonant, the rest in a vowel. */
const DIGIT_ENDING: Ending[] = ['consonant', 'rieul', 'vowel', 'consonant', 'vowel', 'vowel', 'consonant', 'rieul', 'rieul', 'vowel'];

/** Latin letters as read out in Korean: 엘 and 알 end in ㄹ, 엠 and 엔 in another consonant. */
function letterEnding(letter: string): Ending {
  if (letter === 'l' || letter === 'r') return 'rieul';
  if (letter === 'm' || letter === 'n') return 'consonant';
  return 'vowel';
}

/** The sound a word ends in when read aloud, looking past closing quotes, brackets and stops. */
export function endingOf(word: string): Ending {
  const text = word.replace(/[\s'"’”)\]}」』>.,!?·…]+$/u, '');
  const last = text.at(-1);
  if (!last) return 'vowel';
  const code = last.charCodeAt(0);
  if (code >= 0xac00 && code <= 0xd7a3) {
    const final = (code - 0xac00) % 28;
    return final === 0 ? 'vowel' : final === 8 ? 'rieul' : 'consonant';
  }
  const digits = /(\d+)$/.exec(text);
  if (digits) {
    const n = digits[1].replace(/^0+(?=\d)/, '');
    const lastNonZero = n.replace(/0+$/, '');
    // 영, 십, 백, 천, 만 all end in a consonant other than ㄹ.
    if (lastNonZero === '' || lastNonZero.length < n.length) return 'consonant';
    return DIGIT_ENDING[Number(n.at(-1))];
  }
  // Units read as words: 미터, 리터 end in a vowel, 그램 in a consonant.
  if (/(^|\d|\s)(k|c|m)?m$/i.test(text) || /(^|\d|\s)[mk]?l$/i.test(text)) return 'vowel';
  if (/(^|\d|\s)k?g$/i.test(text)) return 'consonant';
  if (/[a-z]$/i.test(text)) return letterEnding(last.toLowerCase());
  return 'vowel';
}

/** The form of the particle (either form may be given) that fits after `word`. */
export function particle(word: string, given: string): string {
  const pair = PAIRS[given];
  if (!pair) return given;
  const ending = endingOf(word);
  // 으로/로 is the one pair where ㄹ goes with the vowels: 길로, 차로.
  if (pair[0] === '으로') return ending === 'consonant' ? pair[0] : pair[1];
  return ending === 'vowel' ? pair[1] : pair[0];
}

/** `word` followed by the fitting form of the particle. */
export const withParticle = (word: string, given: string): string => word + particle(word, given);

/**
 * Puts `value` where `slot` stands in `template` and fits a particle that follows the slot
 * directly (as in "{x}를 넘으면") to the value.
 */
export function fillSlot(template: string, slot: string, value: string): string {
  const escaped = slot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`${escaped}(으로|이에요|예요|은|는|이|가|을|를|과|와|로)(?=[\\s.,?!]|$)`, 'gu');
  return template.replace(re, (_m, p: string) => withParticle(value, p)).split(slot).join(value);
}
