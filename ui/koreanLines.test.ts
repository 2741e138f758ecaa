import { keepKoreanWords } from './koreanLines';

const shown = (s: string) => s.replace(/\u2060/g, '|');

describe('Korean words kept whole on Android', () => {
  it.each([
    ['그 기기를', '그 기|기|를'],
    ['자동으로 나와요.', '자|동|으|로 나|와|요.'],
    // Digits and Latin letters that run into Hangul stay with the word (between themselves they never break).
    ['10문제 OX퀴즈', '10|문|제 OX|퀴|즈'],
    // Punctuation and spaces still allow a break.
    ['면허·차량 (처음)', '면|허·차|량 (처|음)'],
  ])('%s', (text, joined) => {
    expect(shown(keepKoreanWords(text))).toBe(joined);
  });

  it('leaves text without Hangul alone, and drops no character', () => {
    expect(keepKoreanWords('Chrome 140')).toBe('Chrome 140');
    expect(keepKoreanWords('中国 考试')).toBe('中国 考试');
    const text = '한 아이디는 한 기기에서만 쓸 수 있어요.';
    expect(keepKoreanWords(text).replace(/\u2060/g, '')).toBe(text);
  });
});
