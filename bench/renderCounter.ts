// Counts the components React actually rendered in each commit, grouped by the nearest <Profiler>
// id. It listens the way the React developer tools do, so it must load before any React renderer.
interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: { id?: unknown } | null;
  alternate: Fiber | null;
}

// Component fiber kinds: function, class, forwardRef, memo, simple memo.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PROFILER_TAG = 12;
// Set on a fiber whose component function ran in this render.
const PERFORMED_WORK = 1;

export const renderCounts = new Map<string, number>();

function walk(fiber: Fiber | null, region: string | null): void {
  for (let f = fiber; f; f = f.sibling) {
    let here = region;
    if (f.tag === PROFILER_TAG && typeof f.memoizedProps?.id === 'string') here = f.memoizedProps.id;
    if (here && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) {
      renderCounts.set(here, (renderCounts.get(here) ?? 0) + 1);
    }
    // A subtree React did not enter keeps its old child list, and with it flags of earlier renders.
    if (!f.alternate || f.child !== f.alternate.child) walk(f.child, here);
  }
}

const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current, null),
  onPostCommitFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
};
