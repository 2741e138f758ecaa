import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

// The member's script on the web (components/memberRoutes.ts; only the web's modules import this): fetched once,
// when a session is about to begin or the first of its screens opens; what is in it is taken from here.
type MemberScript = typeof import('./memberRoutes');

let memberScript: Promise<MemberScript> | null = null;
let memberHere: MemberScript | null =
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- development only: the export's tree drops it
      (require('./memberRoutes') as MemberScript);

export function memberModule(): Promise<MemberScript> {
  if (memberHere) return Promise.resolve(memberHere);
  memberScript ??= import('./memberRoutes').then(
    (m) => {
      memberHere = m;
      return m;
    },
    (e: unknown) => {
      // Asked again on the next open (the connection may be back).
      memberScript = null;
      throw e;
    },
  );
  return memberScript;
}

/** The member's script, once it is here. */
export function memberNow(): MemberScript | null {
  return memberHere;
}

/** The member's screens, once their script is here. */
export function memberRoutesHere(): MemberScript['memberRoutes'] | null {
  return memberHere?.memberRoutes ?? null;
}

/**
 * A part that lives in the member's script, drawn once the script is here (at once when it already
 * is): for the layouts, which are in the first script.
 */
export function memberPart<P extends object>(pick: (m: MemberScript) => ComponentType<P>): ComponentType<P> {
  return function MemberPart(props: P): ReactElement | null {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => {
      const m = memberNow();
      return m ? pick(m) : null;
    });
    useEffect(() => {
      if (Part) return undefined;
      let live = true;
      memberModule().then(
        (m) => {
          if (live) setPart(() => pick(m));
        },
        // A failure is met again, and shown, when the router asks for the screen.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? createElement(Part, props) : null;
  };
}
