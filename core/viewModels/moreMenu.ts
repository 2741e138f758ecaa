// The More tab's menu and the display-settings options as plain data, so the screens only draw them.
import type { Promotion } from '@/api/types';
import { promoIcon } from '@/core/domain/promo';
import { REMINDER_APP_ONLY, REMINDER_TITLE } from '@/core/domain/reminder';
import type { DisplayPrefs, ThemePref } from '@/core/store/types';

/** A screen inside the app: a path, or a bracketed route with its parameters. */
export type MoreHref = string | { pathname: string; params: Record<string, string> };

export type MoreAction =
  | { kind: 'route'; href: MoreHref }
  | { kind: 'open'; url: string }
  | { kind: 'update' }
  | { kind: 'credits' }
  | { kind: 'logout' };

export interface MoreRow {
  key: string;
  icon: string;
  label: string;
  /** Absent: an information line that does not react to taps. */
  action?: MoreAction;
  last?: boolean;
  danger?: boolean;
  /** Leaves the app: the trailing glyph says so. */
  external?: boolean;
}

export interface MoreSection {
  title: string;
  rows: MoreRow[];
}

export const SUPPORT_MESSENGER_ID = 'Soldami';
export const PARTNER_SLOT = 'more_menu';

export function memberLine(member: { id?: unknown; nick?: unknown } | null | undefined): string | null {
  if (!member) return null;
  const nick = typeof member.nick === 'string' ? member.nick : '';
  const id = typeof member.id === 'string' ? member.id : '';
  if (!nick && !id) return null;
  return `${nick} (${id})`;
}

/** Only web addresses leave the app from a promotion; anything else is not drawn. */
export function promoUrl(ad: Pick<Promotion, 'url'> | null | undefined): string | null {
  const url = typeof ad?.url === 'string' ? ad.url.trim() : '';
  return /^https?:\/\/\S+$/i.test(url) ? url : null;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function partnerRows(ads: readonly Promotion[]): MoreRow[] {
  const rows: MoreRow[] = [];
  ads.forEach((ad, i) => {
    const url = promoUrl(ad);
    if (!url) return;
    rows.push({
      key: `promo-${textOf(ad.id) || i}-${i}`,
      icon: promoIcon(ad),
      label: `${textOf(ad.title)} — ${textOf(ad.body)}`,
      action: { kind: 'open', url },
      external: true,
    });
  });
  return rows;
}

function section(title: string, rows: MoreRow[]): MoreSection {
  return { title, rows: rows.map((r, i) => (i === rows.length - 1 ? { ...r, last: true } : r)) };
}

const route = (href: MoreHref): MoreAction => ({ kind: 'route', href });

/** The reminder's own row; where the platform has no reminders it says so and leads nowhere. */
function reminderRow(available: boolean): MoreRow {
  const row = { key: 'reminder', icon: 'notifications-outline' };
  return available ? { ...row, label: REMINDER_TITLE, action: route('/reminder') } : { ...row, label: REMINDER_APP_ONLY };
}

/** The menu top to bottom; the partner section only when it has something to show. */
export function moreSections(opts: { version: string; partners: readonly Promotion[]; reminders: boolean }): MoreSection[] {
  const partners = partnerRows(opts.partners);
  const sections: (MoreSection | null)[] = [
    section('공부 기록', [
      { key: 'reset', icon: 'refresh-outline', label: '공부 기록 초기화', action: route('/reset-records') },
    ]),
    section('면허 정보', [
      { key: 'info', icon: 'book-outline', label: '면허 정보 · 자주 묻는 질문 · 공지', action: route('/info') },
      {
        key: 'review',
        icon: 'trophy-outline',
        label: '합격 후기',
        action: route({ pathname: '/board/[bo]', params: { bo: 'review' } }),
      },
      {
        key: 'qna',
        icon: 'chatbubbles-outline',
        label: '질문과 답변 (1:1 질문)',
        action: route({ pathname: '/board/[bo]', params: { bo: 'qna' } }),
      },
    ]),
    section('고객센터 (10:00~20:00)', [
      { key: 'support', icon: 'chatbubble-ellipses-outline', label: `카카오톡·위챗 ID: ${SUPPORT_MESSENGER_ID}` },
    ]),
    partners.length > 0 ? section('함께 운영하는 서비스', partners) : null,
    section('설정', [
      { key: 'display', icon: 'text-outline', label: '글씨 크기 · 화면 밝기', action: route('/display-settings') },
      reminderRow(opts.reminders),
    ]),
    section('앱 버전', [
      {
        key: 'version',
        icon: 'arrow-up-circle-outline',
        label: `지금 버전 ${opts.version} · 업데이트 확인`,
        action: { kind: 'update' },
      },
    ]),
    section('계정', [
      {
        key: 'terms',
        icon: 'document-text-outline',
        label: '이용약관',
        action: route({ pathname: '/content/[co]', params: { co: 'provision' } }),
      },
      { key: 'credits', icon: 'code-slash-outline', label: '오픈소스·자료 출처', action: { kind: 'credits' } },
      {
        key: 'privacy',
        icon: 'lock-closed-outline',
        label: '개인정보처리방침',
        action: route({ pathname: '/content/[co]', params: { co: 'privacy' } }),
      },
      { key: 'edit', icon: 'create-outline', label: '내 정보 수정 · 비밀번호 변경', action: route('/account-edit') },
      { key: 'logout', icon: 'log-out-outline', label: '로그아웃', action: { kind: 'logout' } },
      {
        key: 'delete',
        icon: 'person-remove-outline',
        label: '회원 탈퇴',
        action: route('/account-delete'),
        danger: true,
      },
    ]),
  ];
  return sections.filter((s): s is MoreSection => s !== null);
}

export function footerText(version: string): string {
  return `솔다미 중국운전면허 모의고사 · 버전 ${version}`;
}

export const LOGOUT_TITLE = '로그아웃할까요?';
export const LOGOUT_MESSAGE = '휴대폰에 저장된 문제와 기록을 지워요. 공부 기록은 서버에 남아 있어요.';

// Display settings.

export const FONT_SCALE_OPTIONS: readonly { label: string; value: number }[] = [
  { label: '작게', value: 0.9 },
  { label: '보통', value: 1 },
  { label: '크게', value: 1.15 },
  { label: '아주 크게', value: 1.3 },
];

export const THEME_OPTIONS: readonly { label: string; value: ThemePref; share: number }[] = [
  { label: '밝게', value: 'light', share: 1 },
  { label: '어둡게', value: 'dark', share: 1 },
  { label: '휴대폰 설정 따라', value: 'system', share: 1.6 },
];

/** Exact match only (absent counts as 1): a scale outside the four options selects none of them. */
export function isFontScaleSelected(settings: Partial<DisplayPrefs> | null | undefined, value: number): boolean {
  return (settings?.fontScale ?? 1) === value;
}

export function isThemeSelected(settings: Partial<DisplayPrefs> | null | undefined, value: ThemePref): boolean {
  return (settings?.theme ?? 'light') === value;
}
