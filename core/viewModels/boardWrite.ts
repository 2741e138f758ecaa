// Rules of the write form: what each board asks for, the two checks made before anything is sent, and
// the request built from the form.
import type { BoardWriteFields } from '@/api/types';
import { boardKey } from '../domain/board';

export const SUBJECT_MAX = 80;
export const CONTENT_MAX = 5000;
export const SUBJECT_MIN = 2;
export const CONTENT_MIN = 5;

export const REGIONS: readonly string[] = Object.freeze([
  '북경',
  '상해',
  '천진',
  '동북(흑룡강·길림·요녕)',
  '산동·산서·하남·하북',
  '절강·강소·안휘',
  '복건·강서·호남·호북',
  '사천·중경·운남·귀주',
  '섬서·감숙·청해',
  '광동·광서',
  '기타',
]);

export interface WriteBoardInfo {
  bo: string;
  title: string;
  secret: boolean;
  /** qna shows the secret-post note; the other boards the region chooser. */
  regions: boolean;
  placeholder: string;
  doneTitle: string;
  doneMessage: string;
}

export const SECRET_NOTE = '비밀글로 올라가요. 나와 관리자만 볼 수 있어요.';
export const WRITE_FAILED = '올리지 못했어요';

const QNA: Omit<WriteBoardInfo, 'bo'> = {
  title: '질문하기',
  secret: true,
  regions: false,
  placeholder: '궁금한 점을 자세히 써 주세요.',
  doneTitle: '질문을 올렸어요',
  doneMessage: '답변이 달리면 "내 질문"에서 볼 수 있어요.',
};

const REVIEW: Omit<WriteBoardInfo, 'bo'> = {
  title: '합격 후기 쓰기',
  secret: false,
  regions: true,
  placeholder: '시험 준비, 서류, 비용, 시험장 분위기 등 다른 분께 도움이 될 이야기를 써 주세요.',
  doneTitle: '후기를 올렸어요',
  doneMessage: '소중한 후기 고마워요!',
};

/** The form for a route's board: "qna" asks a question, every other board takes a review. */
export function writeBoardInfo(raw: unknown): WriteBoardInfo {
  const bo = boardKey(raw);
  return bo === 'qna' ? { bo, ...QNA } : { bo, ...REVIEW };
}

/** Pressing the chosen chip clears the choice; any other chip becomes the one choice. */
export function toggleRegion(current: string, pressed: string): string {
  return current === pressed ? '' : pressed;
}

/** Whether any of the texts holds more than white space: leaving such a form asks first. */
export function hasTypedText(...texts: readonly string[]): boolean {
  return texts.some((t) => t.trim() !== '');
}

/** The first local check that fails, as the dialog title; null when the form may be sent. */
export function writeCheck(subject: string, content: string): string | null {
  if ([...subject.trim()].length < SUBJECT_MIN) return '제목을 2글자 이상 써 주세요.';
  if ([...content.trim()].length < CONTENT_MIN) return '내용을 5글자 이상 써 주세요.';
  return null;
}

/** The request fields: trimmed texts, the board's secret flag, and a region only when one is chosen. */
export function writeFields(board: WriteBoardInfo, subject: string, content: string, region: string): BoardWriteFields {
  const fields: BoardWriteFields = { subject: subject.trim(), content: content.trim(), secret: board.secret };
  if (board.regions && region !== '' && REGIONS.includes(region)) fields.region = region;
  return fields;
}
