import { DetailsScreen } from '../../components/details-screen.tsx';
import type { ReadingKind } from '../../core/readings/reading-kinds.ts';
import { detailsKinds } from './details-kinds.tsx';

/** The details screen of a kind, as a home card's arrow opens it. */
export function detailsScreenOf(kind: ReadingKind, title: string) {
  return <DetailsScreen title={title} kind={detailsKinds[kind]} />;
}

/** The entry form that adds a reading of a kind, as the add sheet opens it. */
export function addFormOf(kind: ReadingKind) {
  return detailsKinds[kind].addForm();
}
