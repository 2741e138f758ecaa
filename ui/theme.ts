// Palettes, the shared corner radius and the hooks through which every screen takes its colours.
import { useColorScheme } from 'react-native';
import type { ThemePref } from '@/schema/device';
import { useDisplay } from './display';

/**
 * Colour roles, each #RRGGBB. Screens take roles, never literals (apart from the fixed colours
 * below). Every role drawn as text keeps 4.5:1 on the surfaces it is drawn on (ui/theme.test.tsx).
 */
export interface Palette {
  brand: string;
  brandSoft: string;
  /** The brand for text on brandSoft or a card: in dark, lighter than the fill so small text keeps 4.5:1. */
  brandText: string;
  /** Text and icons on a filled brand, bad or ok surface: white in light, near-black on dark's lighter fills. */
  onFill: string;
  bg: string;
  card: string;
  text: string;
  sub: string;
  line: string;
  ok: string;
  okSoft: string;
  bad: string;
  badSoft: string;
  warn: string;
  warnSoft: string;
  info: string;
}

export const light: Palette = Object.freeze({
  brand: '#C42F25',
  brandSoft: '#FDECEA',
  brandText: '#C42F25',
  onFill: '#FFFFFF',
  bg: '#F6F7F9',
  card: '#FFFFFF',
  text: '#16181D',
  sub: '#5B616B',
  line: '#E4E6EA',
  ok: '#18794E',
  okSoft: '#E6F6EC',
  bad: '#B3261E',
  badSoft: '#FDE8E6',
  warn: '#94610F',
  warnSoft: '#FFF6DB',
  info: '#2563EB',
});

export const dark: Palette = Object.freeze({
  brand: '#F0574B',
  brandSoft: '#3A1E1C',
  brandText: '#F36B60',
  onFill: '#16181D',
  bg: '#0F1115',
  card: '#1A1D23',
  text: '#F1F2F4',
  sub: '#9AA0AA',
  line: '#2A2E36',
  ok: '#3CC377',
  okSoft: '#16301F',
  bad: '#F2685E',
  badSoft: '#3A1C1A',
  warn: '#E5B04A',
  warnSoft: '#33290F',
  info: '#6EA0FF',
});

/** Shared corner radius of cards, buttons and dialog buttons. */
export const radius = 14;

/**
 * Named text sizes in points, before the member's text-size factor. Smallest first:
 * fine print and counters, captions under rows, labels, running text, the default, button titles,
 * card and dialog titles, screen headings, large figures, the exam score.
 */
export const typeScale = Object.freeze({
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  base: 16,
  lead: 17,
  title: 18,
  heading: 20,
  hero: 24,
  display: 44,
});

export type TextSize = keyof typeof typeScale;

/** Dim layer behind an alert dialog. */
export const DIM_ALERT = '#0009';
/** Dim layer behind the update dialog. */
export const DIM_UPDATE = '#0008';
/** The filled star of a starred question. */
export const STAR = '#F5B301';

/**
 * Dark only for the setting "dark", or "system" while the phone reports a dark appearance. Anything
 * else — no setting, an unknown value, "system" with no appearance reported — is light.
 */
export function resolveDark(
  themePref: ThemePref | string | null | undefined,
  appearance: string | null | undefined,
): boolean {
  if (themePref === 'dark') return true;
  return themePref === 'system' && appearance === 'dark';
}

export function useIsDark(): boolean {
  const pref = useDisplay().theme;
  const appearance = useColorScheme();
  return resolveDark(pref, appearance);
}

export function useColors(): Palette {
  return useIsDark() ? dark : light;
}
