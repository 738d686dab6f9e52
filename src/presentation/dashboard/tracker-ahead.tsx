import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { LazyView } from '../../core/lazy-view.tsx';
import { ShownGate, WhenPageShown } from '../../core/page-shown.ts';
import { trackerAhead, trackerPage } from './dashboard-pages.ts';
import { whenIdle } from './when-idle.ts';

/** 0 is home, 3 is settings, and any other index the tracker. */
export const isTrackerIndex = (index: number) => index !== 0 && index !== 3;

interface Ahead {
  /** What the page was made from: it is shown only while a page made now would be made from the same. */
  readonly inputs: string;
  /** A new page for each preparation, so one shown and left is never shown again. */
  readonly id: number;
  readonly shown: boolean;
}

let lastId = 0;

/** The tracker page, mounted and drawn but neither seen, heard nor reached until it is shown. */
function AheadLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [gate] = useState(() => new ShownGate());
  useEffect(() => {
    if (shown) gate.show();
  }, [gate, shown]);
  return (
    <div
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      // Hidden by visibility, not display, so the page is laid out and its chart drawn at the size
      // it is shown at; nothing hidden so is painted, focused or in the accessibility tree. Its
      // content's styles and layout are skipped while hidden, so it does not slow the page shown.
      style={{
        position: 'absolute',
        inset: 0,
        visibility: shown ? 'visible' : 'hidden',
        contentVisibility: shown ? 'visible' : 'hidden',
      }}
    >
      <WhenPageShown.Provider value={gate.whenShown}>{children}</WhenPageShown.Provider>
    </div>
  );
}

/**
 * The tracker page made ahead of the tap on its tab: once the dashboard is warm (`ready`), while
 * another tab is shown, a page is mounted hidden in an idle moment, its rendering yielding to
 * whatever the user does, and made again, in the next idle moment, after each change that would
 * make a fresh page show something else. The tap shows it when it is still what a fresh page would
 * show, and otherwise a fresh page is made as before; leaving the tab discards it.
 *
 * `layer` goes where the pages are drawn; `shown` tells the dashboard not to draw a page of its own.
 */
export function useTrackerAhead(selectedIndex: number, ready: boolean, windowSize: string) {
  const [ahead, setAhead] = useState<Ahead>();
  const trackerShown = isTrackerIndex(selectedIndex);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new window size is a change to prepare for
  useEffect(() => {
    const inputs = trackerAhead.loaded?.trackerPageInputs;
    if (trackerShown || !ready || !inputs) return;
    let cancel = () => {};
    const prepare = () => {
      cancel();
      cancel = whenIdle(() => {
        const now = inputs.current();
        startTransition(() =>
          setAhead((kept) =>
            kept?.inputs === now && !kept.shown ? kept : { inputs: now, id: ++lastId, shown: false },
          ),
        );
      });
    };
    prepare();
    const stopWatching = inputs.watch(prepare);
    return () => {
      cancel();
      stopWatching();
    };
  }, [trackerShown, ready, windowSize]);

  /** To be called with the tab tapped, before the dashboard shows it. */
  const tapped = (index: number) => {
    if (!isTrackerIndex(index) || ahead === undefined || ahead.shown) return;
    const fresh = ahead.inputs === trackerAhead.loaded?.trackerPageInputs.current();
    setAhead(fresh ? { ...ahead, shown: true } : undefined);
  };

  // A page shown and then left is not drawn again: the next one is made afresh.
  const shown = ahead?.shown === true && trackerShown;
  const drawn = ahead !== undefined && (shown || !ahead.shown);
  // Kept while the page is: a draw of the dashboard does not draw the page again.
  const layer = useMemo(
    () =>
      ahead &&
      drawn && (
        // Its key is never one of the pages' (their indexes) beside which it is drawn: two
        // children of one key leave pages behind in the document.
        <AheadLayer key={`ahead ${ahead.id}`} shown={ahead.shown}>
          <LazyView module={trackerPage} render={({ TrackerScreen }) => <TrackerScreen />} />
        </AheadLayer>
      ),
    [ahead, drawn],
  );
  return { layer, shown, tapped };
}
