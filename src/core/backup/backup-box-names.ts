import { boxNames } from '../boxes.ts';
import { readingKindEntries } from '../readings/reading-kinds.ts';

/** Every box a backup holds: the reading boxes, then the settings. */
export const backupBoxNames: readonly string[] = [
  ...readingKindEntries.map((kind) => kind.boxName),
  boxNames.settings,
];
