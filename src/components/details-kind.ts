import type { ReactNode } from 'react';

/** What the details page shows and opens for one kind of reading; the rest of the page is the same for all. */
export interface DetailsKind {
  /** The check boxes of the page's filter; with none the page has no filter button. */
  readonly filterOptions: readonly string[];
  /**
   * The kind's readings, newest first, following its box; kept to `selectedFilters` where the kind
   * has a filter. `onCount` hears how many it lists, whenever that changes.
   */
  list(selectedFilters: readonly string[], onCount: (count: number) => void): ReactNode;
  /** The entry form the add button opens. */
  addForm(): ReactNode;
}
