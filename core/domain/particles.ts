// Korean particles that take another form after a word ending in a consonant ("버전이") than after
// one ending in a vowel ("2.1.2가"). Every text that puts a value before a particle goes through `ko`,
// so the particle follows what is inserted, not what the text was written with.

/** How a word ends when read aloud: a vowel, the final ㄹ, or another final consonant. */
type Ending = 'vowel' | 'rieul' | 'consonant';

/** [after a consonant, after a vowel]; either form may be written in a text. */
const FORMS: readonly (readonly [string, string])[] = [
  ['이에요', '예요'],
  ['으로', '로'],
  ['이나', '나'],
  ['이랑', '랑'],
  ['이', '가'],
  ['은', '는'],
  ['을', '를'],
  ['과', '와'],
];

const PAIR_OF = new Map<string, readonly [string, string]>(FORMS.flatMap((pair) => [[pair[0], pair], [pair[1], pair]]));

// Longest first, so "이에요" is never read as "이" followed by "에요". A particle ends where the
// Hangul does: "이상" or "과목" after a value is a word, not a particle.
const LEADING_PARTICLE = new RegExp(
  `^(${[...PAIR_OF.keys()].sort((a, b) => b.length - a.length).join('|')})(?![가-힣])`,
  'u',
);

// Sino-Korean digits: 일 칠 팔 end in ㄹ, 영 삼 육 in another consonant, 이 사 오 구 in a vowel.
const DIGIT: readonly Ending[] = ['consonant', 'rieul', 'vowel', 'consonant', 'vowel', 'vowel', 'consonant', 'rieul', 'rieul', 'vowel'];

function hangulEnding(code: number): Ending {
  const final = (code - 0xac00) % 28;
  if (final === 0) return 'vowel';
  return final === 8 ? 'rieul' : 'consonant';
}

/** A number read in Sino-Korean: trailing zeros are 십, 백, 천 or 만, all ending in a consonant. */
function numberEnding(digits: string): Ending {
  if (/[1-9]0+$/.test(digits) || /^0+$/.test(digits)) return 'consonant';
  return DIGIT[Number(digits.at(-1))];
}

/**
 * Latin letters: a capital run ("ID", "OX") is spelt out, so 엘, 알 end in ㄹ and 엠, 엔 in a consonant;
 * a word ("demo", "kim") is read as a loanword, ending in a consonant only on m, n (ng) or l.
 */
function latinEnding(word: string): Ending {
  const last = word.at(-1) ?? '';
  if (/^[A-Z]+$/.test(word)) {
    if (last === 'L' || last === 'R') return 'rieul';
    return last === 'M' || last === 'N' ? 'consonant' : 'vowel';
  }
  const lower = last.toLowerCase();
  if (lower === 'l') return 'rieul';
  return lower === 'm' || lower === 'n' ? 'consonant' : 'vowel';
}

/** The sound `word` ends in, looking past closing quotes, brackets and stops. */
function endingOf(word: string): Ending {
  const text = word.replace(/[\s'"’”)\]}」』>.,!?·…]+$/u, '');
  const last = text.at(-1);
  if (last === undefined) return 'vowel';
  const code = last.charCodeAt(0);
  if (code >= 0xac00 && code <= 0xd7a3) return hangulEnding(code);
  const digits = /\d+$/.exec(text);
  if (digits) return numberEnding(digits[0]);
  const latin = /[A-Za-z]+$/.exec(text);
  if (latin) return latinEnding(latin[0]);
  return 'vowel';
}

/** The form of `given` (either form of a pair) that fits after `word`; other text comes back as is. */
export function particle(word: string, given: string): string {
  const pair = PAIR_OF.get(given);
  if (!pair) return given;
  const ending = endingOf(word);
  // 으로/로 is the one pair where ㄹ goes with the vowels: 길로, 1로.
  if (pair[0] === '으로') return ending === 'consonant' ? pair[0] : pair[1];
  return ending === 'vowel' ? pair[1] : pair[0];
}

/**
 * A template for Korean texts: a particle written right after an inserted value takes the form that
 * fits the value, as in ko`새 버전 ${latest}이 나왔어요`.
 */
export function ko(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const word = String(value);
    const next = strings[i + 1];
    const m = LEADING_PARTICLE.exec(next);
    out += m ? word + particle(word, m[1]) + next.slice(m[1].length) : word + next;
  });
  return out;
}
