// Korean on Android: the platform's line breaker may end a line between any two Hangul syllables
// ("그 기/기를"), and React Native offers no switch for its phrase-based breaking. A WORD JOINER
// (U+2060, invisible and zero-width) between the letters of each word forbids a break there, so
// lines end only at spaces, as on the web with keep-all; a word wider than its line is still broken
// by the line breaker's last resort.

const WJ = '\u2060';
const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]/;
const WORD = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3A-Za-z0-9]/;

/** `text` with a word joiner between adjacent letters of a word that holds Hangul. */
export function keepKoreanWords(text: string): string {
  if (!HANGUL.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    const prev = i > 0 ? text[i - 1] : '';
    if (prev && WORD.test(prev) && WORD.test(ch) && (HANGUL.test(prev) || HANGUL.test(ch))) out += WJ;
    out += ch;
  }
  return out;
}
