/**
 * The stress tests run twice over: a small slice in every unit-test run, and at full size under
 * `npm run stress`, which sets TOVEL_STRESS=full. Each test names both sizes where it uses them.
 */
export const fullStress = process.env.TOVEL_STRESS === 'full';

export function scaled(slice: number, full: number): number {
  return fullStress ? full : slice;
}

/** A test's time limit in milliseconds: generous at full size, where runs take minutes. */
export function timeLimit(sliceMs: number): number {
  return fullStress ? 30 * 60_000 : sliceMs;
}
