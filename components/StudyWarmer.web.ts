// The study tab's figures worked out ahead (components/study/WarmStudyFigures.tsx), drawn once the
// member's script, which holds them, is here: the tabs are a layout, in the first script.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { memberModule, memberNow } from '@/components/memberScript';

export function StudyWarmer(): ReactElement | null {
  const [Warmer, setWarmer] = useState<ComponentType | null>(() => memberNow()?.WarmStudyFigures ?? null);
  useEffect(() => {
    if (Warmer) return undefined;
    let live = true;
    memberModule().then(
      (m) => {
        if (live) setWarmer(() => m.WarmStudyFigures);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Warmer]);
  return Warmer ? createElement(Warmer) : null;
}
