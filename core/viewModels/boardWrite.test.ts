import { REGIONS, toggleRegion, writeBoardInfo, writeCheck, writeFields } from './boardWrite';

describe('local checks', () => {
  it.each([
    ['가   ', '내용은 충분해요', '제목을 2글자 이상 써 주세요.'],
    ['', '', '제목을 2글자 이상 써 주세요.'],
    ['  제목 ', ' 넷글자다 ', '내용을 5글자 이상 써 주세요.'],
    ['제목', '  다섯글자요 ', null],
    ['😀😀', '😀😀😀😀😀', null],
    ['😀', '충분한 내용', '제목을 2글자 이상 써 주세요.'],
  ])('subject %j, content %j → %j', (subject, content, problem) => {
    expect(writeCheck(subject, content)).toBe(problem);
  });
});

describe('request fields', () => {
  it('sends a question as a secret post without a region, whatever was chosen', () => {
    const qna = writeBoardInfo('qna');
    expect(writeFields(qna, ' 질문 ', ' 내용이에요 \n', '상해')).toEqual({ subject: '질문', content: '내용이에요', secret: true });
  });

  it('sends a review with the chosen region, and no region member without a choice', () => {
    const review = writeBoardInfo('review');
    expect(writeFields(review, '후기', '합격했어요', '상해')).toEqual({ subject: '후기', content: '합격했어요', secret: false, region: '상해' });
    expect(writeFields(review, '후기', '합격했어요', '')).not.toHaveProperty('region');
  });

  it.each([
    ['qna', 'qna', '질문하기', '질문을 올렸어요'],
    ['review', 'review', '합격 후기 쓰기', '후기를 올렸어요'],
    ['faq', 'faq', '합격 후기 쓰기', '후기를 올렸어요'],
    ['zzz', 'notice', '합격 후기 쓰기', '후기를 올렸어요'],
  ])('board %s posts to %s as "%s"', (raw, bo, title, doneTitle) => {
    expect(writeBoardInfo(raw)).toMatchObject({ bo, title, doneTitle });
  });

  it('keeps at most one region, and a second press on it clears it', () => {
    expect(REGIONS).toHaveLength(11);
    expect(toggleRegion('', '상해')).toBe('상해');
    expect(toggleRegion('상해', '상해')).toBe('');
    expect(toggleRegion('상해', '북경')).toBe('북경');
  });
});
