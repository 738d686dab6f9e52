import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { DetailsScreen } from '../../components/details-screen.tsx';
import { Boxes } from '../../core/boxes.ts';
import { type ReadingKind, readingKind, readingKinds } from '../../core/readings/reading-kinds.ts';
import { stepsWhenIdle } from '../../core/utils/idle-steps.ts';
import { DrawnAhead } from '../entry-form/drawn-ahead.ts';
import { detailsKinds, detailsKindsDrawnAhead } from './details-kinds.tsx';
import { newestFirstOfBox } from './newest-first-of-box.ts';

/** The details screen of a kind, as a home card's arrow opens it. */
export function detailsScreenOf(kind: ReadingKind, title: string) {
  return <DetailsScreen title={title} kind={detailsKinds[kind]} />;
}

/** The entry form that adds a reading of a kind, as the add sheet opens it. */
export function addFormOf(kind: ReadingKind) {
  return detailsKinds[kind].addForm();
}

/**
 * Sorts each kind's readings newest first ahead, one box per idle moment, so the first opening of
 * a details screen finds its list sorted. Returns what stops what is left.
 */
export function sortListsWhenIdle(): () => void {
  return stepsWhenIdle(readingKinds.map((kind) => () => void newestFirstOfBox(Boxes.of(kind))));
}

/** Draws `children` into an element of its own that is on no page, so nothing of it is seen or heard. */
function OffPage({ children }: { children: ReactNode }) {
  const [offPage] = useState(() => document.createElement('div'));
  return createPortal(children, offPage);
}

/**
 * Draws a kind's details screen, its newest few readings listed, into an element that is on no
 * page, where nothing of it is seen or heard. The first details screen opened paid for its code's
 * first run and its styles' first insertion, a quarter of that tap on a slow phone; the dashboard
 * draws each kind's here while it is idle, then takes it away.
 */
export function DetailsWarmUp({ kind }: { kind: ReadingKind }) {
  return (
    <OffPage>
      <DetailsScreen title={readingKind(kind).title} kind={detailsKindsDrawnAhead[kind]} />
    </OffPage>
  );
}

/**
 * Draws the entry form that adds a reading of a kind into an element that is on no page, asking for
 * no advertisement: the first form opened paid for its fields' first run and their styles' first
 * insertion. The dashboard draws each kind's here while it is idle, then takes it away.
 */
export function EntryFormWarmUp({ kind }: { kind: ReadingKind }) {
  return (
    <OffPage>
      <DrawnAhead.Provider value={true}>{addFormOf(kind)}</DrawnAhead.Provider>
    </OffPage>
  );
}
