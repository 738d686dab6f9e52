import { createBackup } from '../../src/core/backup/create-backup.ts';
import { boxNames } from '../../src/core/boxes.ts';
import { readingKindEntries } from '../../src/core/readings/reading-kinds.ts';
import { closeAppStore, openAppStore } from '../../src/testing/backup-fixtures.ts';
import type { StoredReadings } from './stored-readings.ts';
import { testNow } from './test-clock.ts';

/** A backup file holding exactly these readings and settings, made by the app's own code in Node. */
export async function backupFileOf(readings: StoredReadings, now = testNow): Promise<Uint8Array> {
  const store = await openAppStore();
  try {
    for (const kind of readingKindEntries) {
      const list = readings[kind.id] ?? [];
      await store
        .box(kind.boxName, kind.type)
        .putAll(list.map((reading) => [reading.id, kind.withId(reading, reading.id)] as const));
    }
    await store.box<unknown>(boxNames.settings).putAll(Object.entries(readings.settings ?? {}));
    return (await createBackup({ store, appVersion: 'test', now })).bytes;
  } finally {
    await closeAppStore(store);
  }
}
