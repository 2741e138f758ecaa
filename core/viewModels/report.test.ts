/*
 * Pins down the rules of the error report form with tables of inputs and expected results. The
 * reasons are typed out here, so rewording '정답이 틀려요' or '기타' in the reason list alone makes cases
 * fail. Sending and the heading both hinge on '기타', the one reason that needs a description.
 */
import { canSendReport, descriptionHeading, reportContent, reportCounter, reportQid } from './report';

describe('report content', () => {
  it.each([
    ['정답이 틀려요', '', '[정답이 틀려요]'],
    ['정답이 틀려요', '   ', '[정답이 틀려요]'],
    ['기타', '  그림이 흐려요\n\n', '[기타] 그림이 흐려요'],
    ['해설이 틀리거나 부족해요', ' 두 줄\n설명 ', '[해설이 틀리거나 부족해요] 두 줄\n설명'],
  ])('%s with %j → %j', (reason, description, content) => {
    expect(reportContent(reason, description)).toBe(content);
  });
});

describe('send button and heading', () => {
  it.each([
    [null, '', false],
    [null, '설명', false],
    ['정답이 틀려요', '', true],
    ['기타', '', false],
    ['기타', ' \n ', false],
    ['기타', 'x', true],
    ['모르는 이유', 'x', false],
  ])('reason %j with %j may be sent: %s', (reason, description, ok) => {
    expect(canSendReport(reason, description)).toBe(ok);
  });

  it('marks the description required only for "기타"', () => {
    expect(descriptionHeading('기타')).toBe('자세히 적어 주세요 (필수)');
    expect(descriptionHeading('정답이 틀려요')).toBe('자세히 적어 주세요 (선택)');
    expect(descriptionHeading(null)).toBe('자세히 적어 주세요 (선택)');
  });

  it('counts what is typed, white space included', () => {
    expect(reportCounter('')).toBe('0 / 800');
    // Space, letter, space and line break make 4, although the report text itself would keep just
    // the trimmed letter.
    expect(reportCounter(' a \n')).toBe('4 / 800');
  });

  it.each([
    ['42', 42],
    ['abc', null],
    [undefined, null],
  ])('question id %j → %j', (raw, qid) => {
    expect(reportQid(raw)).toBe(qid);
  });
});
