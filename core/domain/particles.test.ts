import { ko, particle } from './particles';

describe('particle', () => {
  it.each<[string, string, string]>([
    // Hangul: the final consonant, with ㄹ apart for 으로/로.
    ['버전', '가', '이'],
    ['모드', '이', '가'],
    ['실전 모드', '으로', '로'],
    ['길', '으로', '로'],
    ['책', '로', '으로'],
    ['문제', '이에요', '예요'],
    ['정답', '예요', '이에요'],
    // Numbers as read in Sino-Korean, the last part of a version counting.
    ['2.1.2', '이', '가'],
    ['2.1.0', '가', '이'],
    ['2.10', '가', '이'],
    ['2.1.1', '가', '이'],
    ['2.1.1', '으로', '로'],
    ['2.1.3', '으로', '으로'],
    ['2.1.6', '가', '이'],
    ['2.1.9', '이', '가'],
    ['100', '는', '은'],
    // Latin: words read as loanwords, capitals spelt out.
    ['demo', '과', '와'],
    ['kim', '와', '과'],
    ['Soldami', '을', '를'],
    ['paul', '으로', '로'],
    ['OX', '이', '가'],
    ['URL', '으로', '로'],
    ['PDF', '은', '는'],
    ['ID', '를', '를'],
    // Closing quotes and brackets are looked past; anything unreadable takes the vowel form.
    ['「시험」', '를', '을'],
    ['"데모"', '을', '를'],
    ['', '이', '가'],
    ['😀', '을', '를'],
  ])('%p + %p → %p', (word, given, expected) => {
    expect(particle(word, given)).toBe(expected);
  });

  it('leaves text that is no particle alone', () => {
    expect(particle('버전', '부터')).toBe('부터');
  });
});

describe('ko', () => {
  it.each<[string, string]>([
    [ko`새 버전 ${'2.1.2'}이 나왔어요`, '새 버전 2.1.2가 나왔어요'],
    [ko`새 버전 ${'2.2.0'}가 있어요`, '새 버전 2.2.0이 있어요'],
    [ko`· 아이디 ${'demo'}와 홈페이지 계정이 함께 탈퇴돼요.`, '· 아이디 demo와 홈페이지 계정이 함께 탈퇴돼요.'],
    [ko`${'kim'}와 ${'lee'}과`, 'kim과 lee와'],
    [ko`${'연습 모드'}으로 보는 중`, '연습 모드로 보는 중'],
    [ko`${'답'}예요.`, '답이에요.'],
  ])('%p', (out, expected) => {
    expect(out).toBe(expected);
  });

  it('fits only a particle right after a value, never a word that begins like one', () => {
    expect(ko`${3}이상 ${'2'}과목 ${'a'} 를 ${'b'}이에요`).toBe('3이상 2과목 a 를 b예요');
    expect(ko`값 ${null}을 ${undefined}가`).toBe('값 null을 undefined가');
  });
});
