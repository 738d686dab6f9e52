import type { ReactNode } from 'react';
import type { RangeChipData } from '../../core/ranges/range-chips.ts';

/** What every listed reading has: its key in its box, its day and time, and its note. */
export interface ListedReading {
  readonly id: number;
  readonly date: Date;
  readonly time: string;
  readonly note: string;
}

/** What one kind's list shows, searches and opens; the rest of the list is the same for all kinds. */
export interface ReadingListKind<R extends ListedReading> {
  /** Asset path of the row picture, such as "assets/images/bp.png". */
  readonly picture: string;
  /** The row's title line. */
  title(record: R): string;
  /** The lines under the title, top first. */
  lines(record: R): readonly string[];
  /** The reading's ranges, as chips under its lines; none where the kind has none for it. */
  chips?(record: R): readonly RangeChipData[];
  /** More about the reading's ranges in its expanded part, such as the distance to a target weight. */
  rangeNotes?(record: R): readonly string[];
  /** The texts the search looks in; stored values in their stored unit. */
  searchTexts(record: R): readonly string[];
  /** The question of the delete dialog. */
  readonly deleteQuestion: string;
  /** The entry form that edits the reading. */
  editForm(record: R): ReactNode;
}

/** What a list needs of its box: the delete. */
export interface ReadingListBox {
  delete(key: number): Promise<void>;
}
