/**
 * A value from a meter that cannot be a reading: too short, trailing bytes, a special or reserved
 * number, a date that does not exist. The message says why in words the preview can show as they are.
 */
export class MeterDataError extends Error {
  override readonly name = 'MeterDataError';
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

/** Runs a parser that throws {@link MeterDataError} and gives its outcome as a value. */
export function parsedFrom<T>(parse: () => T): Parsed<T> {
  try {
    return { ok: true, value: parse() };
  } catch (error) {
    if (error instanceof MeterDataError) return { ok: false, reason: error.message };
    throw error;
  }
}
