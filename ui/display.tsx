// The member's display settings as the kit reads them: the text-size factor and the theme. Whoever
// holds the settings hands them in through DisplayProvider; without one the kit draws at size 1,
// light, as it does for a member who never chose.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ThemePref } from '@/schema/device';

export interface Display {
  /** Always finite and above 0. */
  fontScale: number;
  /** Undefined: nothing chosen, which draws light (see resolveDark). */
  theme: ThemePref | undefined;
}

const DisplayCtx = createContext<Display>(Object.freeze({ fontScale: 1, theme: undefined }));

export interface DisplayProviderProps {
  fontScale?: number | null;
  theme?: ThemePref | null;
  children?: ReactNode;
}

/** A factor the kit can draw with: anything but a finite number above 0 is 1. */
function usableScale(x: unknown): number {
  return typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : 1;
}

export function DisplayProvider({ fontScale, theme, children }: DisplayProviderProps) {
  const scale = usableScale(fontScale);
  const pref = theme ?? undefined;
  // One object per change of either value, so that readers re-render only then.
  const value = useMemo<Display>(() => ({ fontScale: scale, theme: pref }), [scale, pref]);
  return <DisplayCtx.Provider value={value}>{children}</DisplayCtx.Provider>;
}

export function useDisplay(): Display {
  return useContext(DisplayCtx);
}

/** The member's text-size factor; 1 outside a provider or when the given value is unusable. */
export function useFontScale(): number {
  return useContext(DisplayCtx).fontScale;
}

/**
 * The most a line that cannot wrap (a tab label, a header title, the exam clock) grows: the app's
 * text size and the phone's font size together, which multiply. It is the largest look the layouts
 * are drawn and checked at (the app's largest text size on a phone at its default font size).
 * Running text has no cap: it wraps.
 */
export const LINE_SCALE_CAP = 1.3;

export interface LineScale {
  /** What the app's text size multiplies the line's size by. */
  factor: number;
  /**
   * How far the phone's font size may enlarge it on top (React Native's maxFontSizeMultiplier:
   * Android draws min(phone scale, this) times the size), so that both together stay within the cap.
   */
  maxFontSizeMultiplier: number;
}

/** The one rule for lines that cannot wrap, from the app's text size. */
export function lineScale(appScale: number): LineScale {
  const factor = Math.min(appScale, LINE_SCALE_CAP);
  return { factor, maxFontSizeMultiplier: LINE_SCALE_CAP / factor };
}

/** The scale such a line is drawn at on a phone at this font scale: both together, at most the cap. */
export function drawnLineScale({ factor, maxFontSizeMultiplier }: LineScale, phoneScale: number): number {
  const phone = Number.isFinite(phoneScale) && phoneScale > 0 ? phoneScale : 1;
  return factor * Math.min(phone, maxFontSizeMultiplier);
}

/** How a line that cannot wrap is drawn at the member's text size. */
export function useLineScale(): LineScale {
  const app = useFontScale();
  return useMemo(() => lineScale(app), [app]);
}
