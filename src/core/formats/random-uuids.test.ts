import { describe, expect, it } from 'vitest';
import { randomUuids } from './random-uuids.ts';

describe('randomUuids', () => {
  it('gives distinct version 4 UUIDs across refills of its pool', () => {
    const next = randomUuids();
    const ids = Array.from({ length: 10_000 }, next);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
