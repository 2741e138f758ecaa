import { TOPICS, isTopicKey, subKey, topicKey, topicName } from './topics';

describe('topic taxonomy', () => {
  test('11 topics and 23 unique sub-topics in display order', () => {
    expect(TOPICS.map((t) => t.code)).toEqual([
      'sign', 'signal', 'rule', 'speed', 'highway', 'license', 'penalty', 'accident', 'vehicle', 'safe', 'etiquette',
    ]);
    const subs = TOPICS.flatMap((t) => (t.subs ?? []).map((s) => s.code));
    expect(subs).toHaveLength(23);
    expect(new Set(subs).size).toBe(23);
    expect(TOPICS[0].subs?.map((s) => s.code)).toEqual(['sign_warn', 'sign_ban', 'sign_order', 'sign_guide', 'sign_marking']);
    // Names use the middle dot U+00B7, not a look-alike.
    expect(TOPICS[0].name).toBe('교통표지\u00B7노면표시');
  });

  test('key builders', () => {
    expect(topicKey('safe')).toBe('topic:safe');
    expect(subKey('lic_point')).toBe('sub:lic_point');
    expect(isTopicKey('topic:safe')).toBe(true);
    expect(isTopicKey('sub:safe_night')).toBe(false);
    expect(isTopicKey('101010')).toBe(false);
  });

  test.each([
    ['topic:safe', '안전운전·특수 상황'],
    ['sub:veh_control', '계기판·조작 장치 \u203A 스위치·조작 장치'],
    ['sub:sign_warn', '교통표지·노면표시 › 경고 표지'],
    ['sub:sign', undefined],
    ['topic:sign_warn', undefined],
    ['101010', undefined],
    ['all', undefined],
    ['ids:1,2', undefined],
    ['', undefined],
  ])('topicName(%s)', (key, name) => {
    expect(topicName(key)).toBe(name);
  });
});
