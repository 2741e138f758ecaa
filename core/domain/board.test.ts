import type { BoardEntry, BoardPage } from '@/api/types';
import {
  answerMarker,
  boardInfo,
  canDeletePost,
  contentKey,
  contentTitle,
  fmtBoardDate,
  fmtBoardDateTime,
  idParam,
  loadErrorText,
  mergeBoardPage,
  type BoardKey,
} from './board';
import { ApiError } from '@/api/errors';

function entry(id: number, over: Partial<BoardEntry> = {}): BoardEntry {
  return { id, notice: false, locked: false, secret: false, subject: `글 ${id}`, nick: '김', at: '2024-03-05T10:00:00', comments: 0, mine: false, ...over };
}

describe('board of a route', () => {
  it.each([
    ['notice', 'notice', '공지·면허 정보'],
    ['faq', 'faq', '자주 묻는 질문'],
    ['review', 'review', '합격 후기'],
    ['qna', 'qna', '질문과 답변'],
    ['free', 'notice', '공지·면허 정보'],
    ['constructor', 'notice', '공지·면허 정보'],
    [undefined, 'notice', '공지·면허 정보'],
    [['qna', 'faq'], 'qna', '질문과 답변'],
  ])('%j → %s', (raw, key, title) => {
    expect(boardInfo(raw)).toMatchObject({ key, title });
  });

  it('has chips and answer markers only on qna, a write button only on review and qna', () => {
    expect(boardInfo('qna')).toMatchObject({ filter: true, answers: true, write: '질문하기' });
    expect(boardInfo('review')).toMatchObject({ filter: false, answers: false, write: '후기 쓰기' });
    expect(boardInfo('faq').write).toBeNull();
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    [['3'], 3],
    ['0', null],
    ['-4', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('post number %j → %j', (raw, n) => {
    expect(idParam(raw)).toBe(n);
  });
});

describe('rows of a page', () => {
  const page = (notices: BoardEntry[], items: BoardEntry[], more = false): BoardPage => ({ notices, items, more });

  it('keys a pinned notice apart from an ordinary entry with the same number', () => {
    const rows = mergeBoardPage([], 1, page([entry(5, { notice: true })], [entry(5), entry(4)]));
    expect(rows.map((r) => r.key)).toEqual(['n5', '5', '4']);
    expect(rows[0].pinned).toBe(true);
  });

  it('replaces on page 1 and appends later pages without drawing a row twice', () => {
    const first = mergeBoardPage([], 1, page([entry(9, { notice: true })], [entry(8), entry(7)]));
    const second = mergeBoardPage(first, 2, page([entry(9, { notice: true })], [entry(7), entry(6)]));
    expect(second.map((r) => r.key)).toEqual(['n9', '8', '7', '6']);
    expect(mergeBoardPage(second, 1, page([], [entry(10)])).map((r) => r.key)).toEqual(['10']);
  });
});

describe('answer markers', () => {
  it.each<[BoardKey, number, boolean, string | null, string | null]>([
    ['qna', 1, false, '답변 완료', 'ok'],
    ['qna', 2, true, '답변 완료', 'ok'],
    ['qna', 0, true, '답변 기다리는 중', 'warn'],
    ['qna', 0, false, null, null],
    ['review', 3, false, '댓글 3', 'sub'],
    ['review', 0, true, null, null],
    ['notice', 1, false, '댓글 1', 'sub'],
  ])('%s with %d comments, mine %s → %s', (bo, comments, mine, text, tone) => {
    const m = answerMarker(bo, { comments, mine });
    expect(m?.text ?? null).toBe(text);
    expect(m?.tone ?? null).toBe(tone);
  });

  it('treats an unusable comment count as none', () => {
    expect(answerMarker('qna', { comments: Number.NaN, mine: true })?.text).toBe('답변 기다리는 중');
  });

  it.each([
    [true, [], true],
    [true, [{}], false],
    [false, [], false],
  ])('mine %s with %j comments may be deleted: %s', (mine, comments, ok) => {
    expect(canDeletePost({ mine, comments })).toBe(ok);
  });
});

describe('dates', () => {
  it.each([
    ['2024-03-05T09:07:03', '2024. 3. 5.', '2024. 3. 5. 오전 9:07:03'],
    ['2024-12-25T00:05:00', '2024. 12. 25.', '2024. 12. 25. 오전 12:05:00'],
    ['2024-12-25T12:00:09', '2024. 12. 25.', '2024. 12. 25. 오후 12:00:09'],
    ['2024-01-31T23:59:59', '2024. 1. 31.', '2024. 1. 31. 오후 11:59:59'],
    ['엉뚱한 값', '엉뚱한 값', '엉뚱한 값'],
    ['', '', ''],
  ])('%s → %s / %s', (at, date, dateTime) => {
    expect(fmtBoardDate(at)).toBe(date);
    expect(fmtBoardDateTime(at)).toBe(dateTime);
  });
});

describe('legal pages and load errors', () => {
  it.each([
    ['privacy', 'privacy', '개인정보처리방침'],
    ['provision', 'provision', '이용약관'],
    ['anything', 'provision', '이용약관'],
    [undefined, 'provision', '이용약관'],
  ])('%j opens %s titled %s until the page names itself', (raw, key, title) => {
    const co = contentKey(raw);
    expect(co).toBe(key);
    expect(contentTitle(co, null)).toBe(title);
    expect(contentTitle(co, { html: '' })).toBe(title);
    expect(contentTitle(co, { title: '서비스 약관', html: '' })).toBe('서비스 약관');
  });

  it('shows the error message, or the fallback for anything that is not an error', () => {
    expect(loadErrorText(new ApiError('network', '인터넷 연결을 확인해 주세요.'))).toBe('인터넷 연결을 확인해 주세요.');
    expect(loadErrorText('boom')).toBe('불러오지 못했어요.');
    expect(loadErrorText(undefined)).toBe('불러오지 못했어요.');
  });
});
