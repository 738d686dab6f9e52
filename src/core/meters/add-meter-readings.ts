import type { Box } from '../../tovel/index.ts';
import { type ImportBox, writeImport } from '../formats/import-write.ts';
import { saveKnownMeter } from './known-meters.ts';
import type { MeterPreview } from './meter-preview.ts';
import type { MeterReading } from './meter-reading.ts';
import { type MeterRecord, meterRecordOf } from './meter-record.ts';

export interface MeterAddition<R extends MeterRecord> {
  readonly preview: MeterPreview;
  /** The preview's new readings as the user left them (a checking period changed, say). */
  readonly readings: readonly MeterReading[];
  readonly meter: { readonly id: string; readonly name: string };
  /** The box of the preview's kind. */
  readonly box: ImportBox<R>;
  readonly settings: Box<unknown>;
  readonly nowMs: number;
}

/**
 * Stores the new readings in one batch under free keys, then remembers the meter and the last record
 * taken from it. The readings go first: should the settings write fail, the next transfer asks for
 * the same records again and finds them already here, so nothing is lost or doubled either way.
 */
export async function addMeterReadings<R extends MeterRecord>(addition: MeterAddition<R>): Promise<void> {
  const rows = addition.readings.map((reading) => ({
    minute: reading.minute,
    signature: '',
    make: (id: number) => meterRecordOf(reading, id) as R,
  }));
  if (rows.length > 0) await writeImport(addition.box, rows, addition.nowMs);
  try {
    await saveKnownMeter(addition.settings, {
      id: addition.meter.id,
      name: addition.meter.name,
      lastSequenceNumber: addition.preview.lastSequenceNumber,
    });
  } catch (error) {
    console.warn('The meter was not remembered; its records will be asked for again next time.', error);
  }
}
