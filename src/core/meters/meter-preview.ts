import { importKinds } from '../formats/csv-import-kinds.ts';
import type { ReadingOf } from '../readings/reading-kinds.ts';
import { type MeterReading, readingFromMeter } from './meter-reading.ts';
import { meterRecordOf } from './meter-record.ts';
import type { MeterKind } from './meter-services.ts';
import type { MeterTransfer, TransferEnd } from './meter-transfer-types.ts';
import { selectionAfter } from './record-access-control.ts';

export type MeterReadingKind = 'bloodPressure' | 'bloodSugar' | 'weight';

/** The kind of reading each kind of meter gives. */
export const readingKindOfMeter: Record<MeterKind, MeterReadingKind> = {
  bloodPressure: 'bloodPressure',
  glucose: 'bloodSugar',
  weightScale: 'weight',
};

export interface RefusedMeterValue {
  readonly reason: string;
  readonly minute?: Date;
}

/** What adding a transfer would do, shown before anything is written. */
export interface MeterPreview {
  readonly kind: MeterReadingKind;
  /** Readings the app does not hold yet, oldest first. */
  readonly fresh: readonly MeterReading[];
  readonly alreadyHere: number;
  readonly refused: readonly RefusedMeterValue[];
  /** The highest record number this transfer saw, refused ones too: the next transfer asks past it. */
  readonly lastSequenceNumber?: number;
  readonly end: TransferEnd;
}

const signaturesOf = (record: ReadingOf[MeterReadingKind], kind: MeterReadingKind): readonly string[] =>
  (importKinds[kind] as { signatures(record: ReadingOf[MeterReadingKind]): readonly string[] }).signatures(
    record,
  );

/**
 * The signature in the reading's own unit, as a spreadsheet row is compared: 100 mg/dL is not taken
 * for a stored 101 mg/dL because both show as 5.6 mmol/L.
 */
function ownSignatures(reading: MeterReading, kind: MeterReadingKind): readonly string[] {
  const signatures = signaturesOf(meterRecordOf(reading, 0), kind);
  return reading.kind === 'bloodPressure'
    ? signatures
    : signatures.filter((s) => s.includes(`|${reading.unit}|`));
}

/**
 * Sorts a transfer into new readings, those already here and those refused. A reading is already
 * here when the app holds one of its kind at the same minute with the same values, as the
 * spreadsheet import judges it: the stored readings keep no trace of their meter, so a reading typed
 * from the meter's screen is not added a second time. Within a transfer, a glucose record is the
 * same reading only under the same number (two tests in one minute with one result are two tests),
 * and one not past the last number taken from this meter is already here (the meter sent it
 * although the request asked only for later ones); a cuff or scale that sends a measurement twice
 * sends it with the same minute and values.
 */
export function meterPreviewOf(
  transfer: MeterTransfer,
  stored: readonly ReadingOf[MeterReadingKind][],
  lastSequenceNumber: number | undefined,
  now: Date,
): MeterPreview {
  const kind = readingKindOfMeter[transfer.kind];
  const storedSignatures = new Set<string>();
  for (const record of stored)
    for (const signature of signaturesOf(record, kind)) storedSignatures.add(signature);
  const sentSignatures = new Set<string>();
  const sentNumbers = new Set<number>();
  const fresh: MeterReading[] = [];
  const refused: RefusedMeterValue[] = [];
  // Records not past this number were taken before. When the transfer asked for everything (the
  // first time, or once the numbers ran out at 65,535), only the stored readings can tell.
  const selection = selectionAfter(lastSequenceNumber);
  const takenUpTo = selection.all ? undefined : selection.from - 1;
  let alreadyHere = 0;
  let highest = lastSequenceNumber;
  for (const value of transfer.values) {
    const read = readingFromMeter(value, now);
    const number = read.ok
      ? read.reading.kind === 'bloodSugar'
        ? read.reading.sequenceNumber
        : undefined
      : read.sequenceNumber;
    if (number !== undefined) highest = Math.max(highest ?? number, number);
    if (!read.ok) {
      refused.push({ reason: read.reason, minute: read.minute });
      continue;
    }
    const signatures = ownSignatures(read.reading, kind);
    const here = signatures.some((signature) => storedSignatures.has(signature));
    const sentBefore =
      number === undefined
        ? signatures.some((signature) => sentSignatures.has(signature))
        : sentNumbers.has(number) || (takenUpTo !== undefined && number <= takenUpTo);
    if (number === undefined) for (const signature of signatures) sentSignatures.add(signature);
    else sentNumbers.add(number);
    if (here || sentBefore) alreadyHere++;
    else fresh.push(read.reading);
  }
  fresh.sort((a, b) => a.minute.getTime() - b.minute.getTime());
  return { kind, fresh, alreadyHere, refused, lastSequenceNumber: highest, end: transfer.end };
}
