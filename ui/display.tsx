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
