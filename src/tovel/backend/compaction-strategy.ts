/**
 * Decides after a write whether the box file should be rewritten without its superseded frames.
 * `entries` is the number of live entries, `deletedEntries` the number of frames superseded or
 * removed since the box was opened or last compacted.
 */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/**
 * Compacts only once more than 60 frames are dead and they outweigh 15% of the live ones, so a
 * small box is not rewritten for every edit and a large box waits for a proportional amount of
 * waste. With no live entries the ratio is infinite, so an emptied box compacts after 61 deletions.
 */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
