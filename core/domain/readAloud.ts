// What reading aloud says, and whether the phone can say it. The speech engine itself stays with
// the screens; these are plain functions over the question and the engine's voice list.
import type { Question } from '@/api/types';

export const READ_LABEL = '읽어 주기';
export const READ_ZH_LABEL = '중국어로 듣기';
export const STOP_LABEL = '그만 읽기';

export type ReadLanguage = 'ko-KR' | 'zh-CN';

/** Said when a reading never starts: the phone lists the voice but cannot speak it. */
export const NO_VOICE: Record<ReadLanguage, { title: string; message: string }> = {
  'ko-KR': {
    title: '한국어 음성이 설치되어 있지 않아요',
    message: '휴대폰 설정의 텍스트 음성 변환(TTS)에서 한국어 음성을 내려받으면 들을 수 있어요.',
  },
  'zh-CN': {
    title: '중국어 음성이 설치되어 있지 않아요',
    message: '휴대폰 설정의 텍스트 음성 변환(TTS)에서 중국어 음성을 내려받으면 들을 수 있어요.',
  },
};

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The question, its passage and its choices, numbered as the screen shows them ("1번 …"). */
export function koreanReading(q: Question): string {
  const lines = [str(q.subject), str(q.jimun)];
  if (Array.isArray(q.choices)) for (const c of q.choices) lines.push(`${c.no}번. ${str(c.content)}`);
  return lines.filter((l) => l !== '').join('\n');
}

/** The Chinese question and its options; empty when the question has no Chinese original. */
export function chineseReading(q: Question): string {
  const zh = q.zh;
  if (!zh) return '';
  const lines = [str(zh.subject)];
  const options = zh.options?.options;
  if (Array.isArray(options)) for (const o of options) lines.push(`${str(o?.label)}. ${str(o?.text)}`);
  return lines.filter((l) => l !== '').join('\n');
}

/** The tags a voice may carry for a language: Android may name Mandarin "cmn". */
const LANGUAGE_TAGS: Record<ReadLanguage, readonly string[]> = { 'ko-KR': ['ko'], 'zh-CN': ['zh', 'cmn'] };

/** Whether any voice of the list speaks the language (its primary tag, in any region). */
export function hasVoiceFor(voices: readonly { language?: unknown }[] | null | undefined, lang: ReadLanguage): boolean {
  if (!Array.isArray(voices)) return false;
  const tags = LANGUAGE_TAGS[lang];
  return voices.some((v) => {
    const primary = typeof v?.language === 'string' ? v.language.toLowerCase().split(/[-_]/)[0] : '';
    return tags.includes(primary);
  });
}
