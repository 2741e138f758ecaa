import { generateBank } from './bankGen';
import { endingOf, fillSlot, particle, withParticle } from './josa';

describe('particles follow the sound before them', () => {
  it.each([
    // word, 은/는, 이/가, 을/를, 과/와, 으로/로
    ['표지', '는', '가', '를', '와', '로'],
    ['계기판에 켜진 이 등', '은', '이', '을', '과', '으로'],
    ['미끄러운 길', '은', '이', '을', '과', '로'],
    ["'교차로 주의'", '는', '가', '를', '와', '로'],
    ["'터널'", '은', '이', '을', '과', '로'],
    ["'주차장'", '은', '이', '을', '과', '으로'],
    ['시속 40km', '는', '가', '를', '와', '로'],
    ['12개월', '은', '이', '을', '과', '로'],
    ['1', '은', '이', '을', '과', '로'],
    ['2', '는', '가', '를', '와', '로'],
    ['3', '은', '이', '을', '과', '으로'],
    ['100', '은', '이', '을', '과', '으로'],
    ['ABS', '는', '가', '를', '와', '로'],
    ['', '는', '가', '를', '와', '로'],
  ])('%p takes %s, %s, %s, %s, %s', (word, topic, subject, object, and, toward) => {
    expect(['는', '이', '를', '과', '으로'].map((p) => particle(word, p))).toEqual([topic, subject, object, and, toward]);
  });

  it('takes either form of a pair, and the copula too', () => {
    expect(withParticle('정지선', '를')).toBe('정지선을');
    expect(withParticle('정지선', '예요')).toBe('정지선이에요');
    expect(withParticle("'횡단보도'", '이에요')).toBe("'횡단보도'예요");
    expect(particle('낱말', '의')).toBe('의');
  });

  it('fits a particle right after a slot to the value put there, and leaves other words alone', () => {
    expect(fillSlot('{x}를 넘으면 안 된다.', '{x}', '12개월')).toBe('12개월을 넘으면 안 된다.');
    expect(fillSlot('{x}은 실습 기간이다.', '{x}', '시속 30km')).toBe('시속 30km는 실습 기간이다.');
    expect(fillSlot('{x}이다. {x} 이하로', '{x}', '6년')).toBe('6년이다. 6년 이하로');
    expect(fillSlot('{x}까지 볼 수 있다.', '{x}', '1번 더')).toBe('1번 더까지 볼 수 있다.');
  });

  it('leaves no mismatched particle after a quoted name or a subject in the generated bank', () => {
    const bad: string[] = [];
    const check = (text: string): void => {
      for (const m of text.matchAll(/('[^']+'|이 표지|이 노면 표시|켜진 이 등|[가-힣]+ 행위|음주 운전)(으로|이에요|예요|은|는|이|가|을|를|과|와|로)(?=[\s.,?!]|$)/gu)) {
        if (particle(m[1], m[2]) !== m[2]) bad.push(`${m[0]} in "${text}"`);
      }
    };
    for (const q of generateBank()) {
      check(q.subject);
      check(q.explain);
    }
    expect(bad).toEqual([]);
    expect(endingOf("'표지'")).toBe('vowel');
  });
});
