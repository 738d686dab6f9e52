import type { BinaryReader } from '../binary/binary-reader.ts';

/** The largest distance from the epoch, in milliseconds, that a date-time can represent. */
const MAX_EPOCH_MILLIS = 8.64e15;

/**
 * The instant of a date-time for writing. An invalid date has none; writing it anyway would store a
 * value that fails to read and so keep its box from ever opening again.
 */
export function checkedEpochMillis(value: Date): number {
  const millis = value.getTime();
  if (Number.isNaN(millis)) throw new RangeError('Cannot write an invalid date.');
  return millis;
}

export function readEpochMillis(reader: BinaryReader): number {
  const millis = reader.readInt();
  if (!(Math.abs(millis) <= MAX_EPOCH_MILLIS)) {
    throw new RangeError(`${millis} milliseconds since the epoch is outside the range of a date-time.`);
  }
  return millis;
}
