// Browse mode ("암기 모드"): a topic's or sub-topic's questions, in study order, read with the right
// answer and the explanation shown and nothing to answer. Only named topic lists browse; any other
// route parameter gives the error state, a topic without questions the empty one.
import type { Question } from '@/api/types';
import { selectByKey } from '@/core/domain/questions';
import { isTopicKey, SUB_PREFIX, topicName } from '@/core/domain/topics';

export const BROWSE_TITLE = '암기 모드';
export const BROWSE_HINT = '정답과 해설을 펼쳐 두었어요. 고르지 않고 읽기만 해요.';
export const BROWSE_BAD_KEY = '이 목록은 암기 모드로 볼 수 없어요.';
export const BROWSE_EMPTY = '이 주제에는 아직 문제가 없어요.';

/** The topic or sub-topic list a route parameter names, with its name; null for anything else. */
export function browseTopic(raw: string | string[] | undefined): { key: string; name: string } | null {
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (typeof key !== 'string' || !(isTopicKey(key) || key.startsWith(SUB_PREFIX))) return null;
  const name = topicName(key);
  return name === undefined ? null : { key, name };
}

/** Whether a study list can be read in browse mode, so the runner offers it. */
export function canBrowse(key: string): boolean {
  return browseTopic(key) !== null;
}

export type BrowseView =
  | { state: 'bad' }
  | { state: 'empty'; name: string }
  | { state: 'ready'; name: string; list: Question[]; line: string };

export function browseView(bank: Readonly<Record<number, Question>>, raw: string | string[] | undefined): BrowseView {
  const topic = browseTopic(raw);
  if (!topic) return { state: 'bad' };
  const list = selectByKey(Object.values(bank), topic.key);
  if (list.length === 0) return { state: 'empty', name: topic.name };
  return { state: 'ready', name: topic.name, list, line: `${topic.name} · ${list.length}문제` };
}
