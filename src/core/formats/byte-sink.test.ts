import { describe, expect, it } from 'vitest';
import { ByteSink } from './byte-sink.ts';

describe('ByteSink', () => {
  it('gives the UTF-8 of every text written, in order, across growths of its buffer', () => {
    const sink = new ByteSink();
    const parts = Array.from({ length: 5000 }, (_, i) => `${i}: ü € 🙂 "x"\n`);
    for (const part of parts) sink.write(part);
    const bytes = sink.bytes();
    expect(bytes.length).toBeGreaterThan(1 << 16);
    expect(new TextDecoder().decode(bytes)).toBe(parts.join(''));
  });
});
