import type { Box, TovelKey } from '../../tovel/index.ts';
import type { BoxSource } from '../boxes.ts';
import { boxNames } from '../boxes.ts';
import { knownMetersKey } from '../meters/known-meters.ts';
import { newReadingKey } from '../new-reading-key.ts';
import { rangeSettingKeys } from '../ranges/range-setting-keys.ts';
import type { AnyReadingKind, Reading } from '../readings/reading-kinds.ts';
import type { CheckedBackup } from './check-backup.ts';

/**
 * The settings a Replace takes from the file: the units, the range settings (guideline, the user's
 * own targets, height, target weight) and the meters read with each one's last record number. The
 * meters go with the readings: a number kept from readings the Replace took away would stop the
 * next transfer from asking the meter for them again. Everything else in the settings box stays.
 */
export const restoredSettingKeys = [
  'weightUnit',
  'bloodGlucoseUnit',
  ...Object.values(rangeSettingKeys),
  knownMetersKey,
] as const;

export type RestoreMode = 'add' | 'replace';

export interface AddOutcome {
  readonly added: number;
  readonly alreadyHere: number;
}

function readingBox(store: BoxSource, kind: AnyReadingKind): Box<Reading> {
  return store.box(kind.boxName, kind.type);
}

/**
 * Makes every reading box, the two units and the range settings exactly what the backup holds. Each box takes one
 * batch of deletions and one of puts; a death between them leaves a mix, which the restore marker
 * sends back to the copy saved before.
 */
export async function replaceReadings(store: BoxSource, backup: CheckedBackup): Promise<void> {
  for (const { kind, entries } of backup.readings) {
    const box = readingBox(store, kind);
    const incoming = new Set<TovelKey>(entries.map(([key]) => key));
    await box.deleteAll(box.keys.filter((key) => !incoming.has(key)));
    // A reading stored as it is in the file is left alone: after a loss most of them are.
    await box.putAll(entries.filter(([key, reading]) => !sameReading(kind, box.get(key), reading)));
  }
  const settings = store.box<unknown>(boxNames.settings);
  for (const key of restoredSettingKeys) {
    const value = backup.settings.get(key);
    await (value === undefined ? settings.delete(key) : settings.put(key, value));
  }
}

function sameReading(kind: AnyReadingKind, stored: Reading | undefined, reading: Reading): boolean {
  return (
    stored !== undefined && stored.id === reading.id && kind.fingerprint(stored) === kind.fingerprint(reading)
  );
}

/**
 * Adds the backup's readings to those stored. A reading equal in every field but its id to one
 * already stored is skipped, so that adding the same file twice doubles nothing; one whose key is
 * taken by another reading gets the next free key, as a new reading would. Units stay as they are.
 */
export async function addReadings(store: BoxSource, backup: CheckedBackup): Promise<AddOutcome> {
  let added = 0;
  let alreadyHere = 0;
  for (const { kind, entries } of backup.readings) {
    const box = readingBox(store, kind);
    const stored = new Set(box.values.map(kind.fingerprint));
    const fresh = entries.filter(([, reading]) => !stored.has(kind.fingerprint(reading)));
    alreadyHere += entries.length - fresh.length;
    // Readings whose key is free keep it; only then do the others take the keys left free, so
    // that one collision does not push every later reading of the file off its own key.
    const batch = new Map<number, Reading>();
    const collided: Reading[] = [];
    for (const [key, reading] of fresh) {
      if (box.containsKey(key) || batch.has(key)) collided.push(reading);
      else batch.set(key, reading);
    }
    for (const reading of collided) {
      const free = newReadingKey(reading.id, (key) => batch.has(key) || box.containsKey(key));
      batch.set(free, kind.withId(reading, free));
    }
    await box.putAll(batch);
    added += batch.size;
  }
  return { added, alreadyHere };
}
