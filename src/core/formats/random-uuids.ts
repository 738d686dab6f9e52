const perFill = 4096;
const hex = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * Random (version 4) UUIDs, the random bytes drawn from the platform a few thousand at a time: a
 * health record needs one per observation, tens of thousands, and a call into the system's random
 * source for each costs more in the browser than writing the observation.
 */
export function randomUuids(): () => string {
  let pool = new Uint8Array(0);
  let at = 0;
  return () => {
    if (at >= pool.length) {
      pool = crypto.getRandomValues(new Uint8Array(16 * perFill));
      at = 0;
    }
    const b = pool.subarray(at, at + 16);
    at += 16;
    const byte = (i: number) => hex[b[i] ?? 0];
    const variant = hex[((b[8] ?? 0) & 0x3f) | 0x80];
    const version = hex[((b[6] ?? 0) & 0x0f) | 0x40];
    return (
      `${byte(0)}${byte(1)}${byte(2)}${byte(3)}-${byte(4)}${byte(5)}-${version}${byte(7)}-` +
      `${variant}${byte(9)}-${byte(10)}${byte(11)}${byte(12)}${byte(13)}${byte(14)}${byte(15)}`
    );
  };
}
