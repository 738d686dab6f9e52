import type { Box } from '../../tovel/index.ts';

/**
 * What the app keeps about a meter it has read: the name to list it by, the browser's id for it,
 * and for a glucose meter the last record number taken. Nothing else: no address, no readings.
 */
export interface KnownMeter {
  readonly id: string;
  readonly name: string;
  readonly lastSequenceNumber?: number;
}

/** The list as one JSON text: a setting holds a text or a number, never a list, so a backup carries it. */
export const knownMetersKey = 'bluetoothMeters';

function isKnownMeter(value: unknown): value is KnownMeter {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name, lastSequenceNumber } = value as Record<string, unknown>;
  const sequenceOk =
    lastSequenceNumber === undefined ||
    (Number.isInteger(lastSequenceNumber) &&
      Number(lastSequenceNumber) >= 0 &&
      Number(lastSequenceNumber) <= 0xffff);
  return typeof id === 'string' && id !== '' && typeof name === 'string' && sequenceOk;
}

/**
 * The meters kept in the settings box. A value that is not the list the app writes (damaged, or from
 * something else) reads as no meters: the next transfer then asks a glucose meter for everything,
 * and the readings already here are still not added twice.
 */
export function readKnownMeters(settings: Box<unknown>): KnownMeter[] {
  const stored = settings.get(knownMetersKey);
  if (typeof stored !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(isKnownMeter)
      .map(({ id, name, lastSequenceNumber }) => ({ id, name, lastSequenceNumber }));
  } catch {
    return [];
  }
}

/**
 * Keeps the meter under its id, with its name as the browser gave it this time. A glucose meter's
 * last record number only moves forward: a transfer that took nothing newer leaves it.
 */
export function saveKnownMeter(settings: Box<unknown>, meter: KnownMeter): Promise<void> {
  const meters = readKnownMeters(settings);
  const before = meters.find((known) => known.id === meter.id)?.lastSequenceNumber;
  const numbers = [before, meter.lastSequenceNumber].filter((n) => n !== undefined);
  const lastSequenceNumber = numbers.length > 0 ? Math.max(...numbers) : undefined;
  const kept = { id: meter.id, name: meter.name, lastSequenceNumber };
  const others = meters.filter((known) => known.id !== meter.id);
  return settings.put(knownMetersKey, JSON.stringify([...others, kept]));
}
