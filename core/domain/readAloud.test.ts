import type { Question } from '@/api/types';
import { chineseReading, hasVoiceFor, koreanReading } from './readAloud';

const q: Question = {
  id: 1,
  cate: '1010',
  cateName: '',
  number: 1,
  subject: '  다음 표지의 뜻은? ',
  jimun: '',
  explain: '해설은 읽지 않아요',
  choices: [
    { id: 10, no: 1, content: '정지', correct: true },
    { id: 11, no: 2, content: '서행', correct: false },
  ],
  zh: { kind: 'exact', subject: '这个标志是什么意思？', options: { answer: 'A', options: [{ label: 'A', text: '停车' }, { label: 'B', text: '慢行' }] } },
};

describe('what is read', () => {
  it('reads the question, then each choice by its number, and not the explanation', () => {
    expect(koreanReading(q)).toBe('다음 표지의 뜻은?\n1번. 정지\n2번. 서행');
    expect(koreanReading({ ...q, jimun: '지문입니다' })).toBe('다음 표지의 뜻은?\n지문입니다\n1번. 정지\n2번. 서행');
  });

  it('reads the Chinese question and options, nothing without an original', () => {
    expect(chineseReading(q)).toBe('这个标志是什么意思？\nA. 停车\nB. 慢行');
    expect(chineseReading({ ...q, zh: { kind: 'exact', subject: '只有题目' } })).toBe('只有题目');
    expect(chineseReading({ ...q, zh: undefined })).toBe('');
  });
});

describe('hasVoiceFor', () => {
  it.each([
    [[{ language: 'ko-KR' }], 'ko-KR', true],
    [[{ language: 'ko_KR' }], 'ko-KR', true],
    [[{ language: 'en-US' }, { language: 'kok-IN' }], 'ko-KR', false],
    [[{ language: 'zh-TW' }], 'zh-CN', true],
    [[{ language: 'cmn-Hans-CN' }], 'zh-CN', true],
    [[], 'zh-CN', false],
    [null, 'ko-KR', false],
  ] as const)('%j speaks %s: %s', (voices, lang, want) => {
    expect(hasVoiceFor(voices, lang)).toBe(want);
  });
});
