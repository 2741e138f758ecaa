import type { Promotion } from '@/api/types';
import { creditsMessage, dataSourceOf, DEFAULT_DATA_SOURCE, frameworksText } from './credits';
import { isFontScaleSelected, isThemeSelected, memberLine, moreSections, promoUrl } from './moreMenu';

const ad = (over: Partial<Promotion> = {}): Promotion => ({
  id: 'p1',
  slot: 'more_menu',
  title: '운전연수',
  body: '한국어 강사',
  url: 'https://example.com/a',
  ...over,
});

const titles = (partners: Promotion[] = []) => moreSections({ version: '2.1.0 · 화면 기본', partners, reminders: true }).map((s) => s.title);

describe('moreSections', () => {
  it('lists the sections in order without the partner section when there is nothing to show', () => {
    expect(titles()).toEqual(['공부 기록', '면허 정보', '고객센터 (10:00~20:00)', '설정', '앱 버전', '계정']);
  });

  it('marks exactly the last row of every section, and only 회원 탈퇴 as danger', () => {
    const sections = moreSections({ version: 'v', partners: [ad(), ad({ id: 'p2' })], reminders: true });
    for (const s of sections) {
      expect(s.rows.map((r) => r.last === true)).toEqual(s.rows.map((_, i) => i === s.rows.length - 1));
    }
    const danger = sections.flatMap((s) => s.rows).filter((r) => r.danger);
    expect(danger.map((r) => r.label)).toEqual(['회원 탈퇴']);
  });

  it('support line is information only', () => {
    const rows = moreSections({ version: 'v', partners: [], reminders: true }).flatMap((s) => s.rows);
    const support = rows.find((r) => r.key === 'support');
    expect(support).toMatchObject({ label: '카카오톡·위챗 ID: Soldami', icon: 'chatbubble-ellipses-outline' });
    expect(support?.action).toBeUndefined();
    expect(rows.filter((r) => !r.action)).toHaveLength(1);
  });

  it('the reminder has its own row under 설정; where there are no reminders it says so and leads nowhere', () => {
    const settings = (reminders: boolean) => moreSections({ version: 'v', partners: [], reminders }).find((s) => s.title === '설정')?.rows;
    expect(settings(true)).toEqual([
      expect.objectContaining({ key: 'display', label: '글씨 크기 · 화면 밝기' }),
      { key: 'reminder', icon: 'notifications-outline', label: '공부 알림', action: { kind: 'route', href: '/reminder' }, last: true },
    ]);
    expect(settings(false)?.[1]).toEqual({ key: 'reminder', icon: 'notifications-outline', label: '공부 알림은 휴대폰 앱에서 쓸 수 있어요', last: true });
  });

  it('version row carries the label', () => {
    const rows = moreSections({ version: '2.1.0 · 화면 7', partners: [], reminders: true }).flatMap((s) => s.rows);
    expect(rows.find((r) => r.key === 'version')).toMatchObject({
      label: '지금 버전 2.1.0 · 화면 7 · 업데이트 확인',
      action: { kind: 'update' },
    });
  });

  it('partner rows: glyph, label, external link; entries without a web address are skipped', () => {
    const partners = [
      ad({ icon: 'gift' }),
      ad({ id: 'nourl', url: undefined as unknown as string }),
      ad({ id: 'script', url: 'javascript:alert(1)' }),
      ad({ id: 'p3', icon: 'nonsense', title: 'B', body: 'C', url: 'http://x.test/' }),
    ];
    const section = moreSections({ version: 'v', partners, reminders: true }).find((s) => s.title === '함께 운영하는 서비스');
    expect(section?.rows).toEqual([
      expect.objectContaining({ icon: 'gift', label: '운전연수 — 한국어 강사', external: true, action: { kind: 'open', url: 'https://example.com/a' } }),
      expect.objectContaining({ icon: 'shield-checkmark', label: 'B — C', last: true, action: { kind: 'open', url: 'http://x.test/' } }),
    ]);
    // Only unusable entries: no section at all.
    expect(titles([ad({ url: '' }), ad({ url: 'intent://x' })])).not.toContain('함께 운영하는 서비스');
  });
});

it.each<[unknown, string | null]>([
  [{ id: 'kim', nick: '민수' }, '민수 (kim)'],
  [null, null],
  [{}, null],
  [{ id: 'kim', nick: 7 }, ' (kim)'],
])('memberLine(%p)', (member, expected) => {
  expect(memberLine(member as { id?: unknown; nick?: unknown })).toBe(expected);
});

it.each<[unknown, string | null]>([
  ['https://a.test/x?y=1', 'https://a.test/x?y=1'],
  ['  HTTP://a.test  ', 'HTTP://a.test'],
  ['', null],
  [undefined, null],
  [42, null],
  ['ftp://a.test', null],
  ['javascript:alert(1)', null],
])('promoUrl(%p)', (url, expected) => {
  expect(promoUrl({ url } as Pick<Promotion, 'url'>)).toBe(expected);
});

describe('display options', () => {
  it('selects text size by exact value, absent counting as 보통', () => {
    expect(isFontScaleSelected({}, 1)).toBe(true);
    expect(isFontScaleSelected(undefined, 1)).toBe(true);
    expect(isFontScaleSelected({ fontScale: 1.15 }, 1.15)).toBe(true);
    expect([0.9, 1, 1.15, 1.3].some((v) => isFontScaleSelected({ fontScale: 1.2 }, v))).toBe(false);
  });

  it('selects the theme with light as the default', () => {
    expect(isThemeSelected({ fontScale: 1 }, 'light')).toBe(true);
    expect(isThemeSelected({ fontScale: 1, theme: 'system' }, 'system')).toBe(true);
    expect(isThemeSelected({ fontScale: 1, theme: 'system' }, 'light')).toBe(false);
  });
});

describe('credits', () => {
  it('takes the data source from the build setting, with a fallback for blank', () => {
    expect(dataSourceOf('  Someone/questions (MIT) ')).toBe('Someone/questions (MIT)');
    expect(dataSourceOf(undefined)).toBe(DEFAULT_DATA_SOURCE);
    expect(dataSourceOf('   ')).toBe(DEFAULT_DATA_SOURCE);
  });

  it('writes the two lines', () => {
    expect(creditsMessage('SRC', 'A(MIT), B(MIT)')).toBe(
      '중국어 원문 문제·해설: SRC, 2022년 7월 공안부 과목1 문제 은행.\n앱은 A(MIT), B(MIT) 등 오픈소스로 만들었어요.',
    );
    expect(frameworksText()).toMatch(/^Expo\(MIT\), React Native\(MIT\), React\(MIT\), expo-router\(MIT\), zustand\(MIT\), Ionicons\(MIT\)/);
  });
});
