import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller-registry.ts';

class Counting {
  starts = 0;
  onStart() {
    this.starts += 1;
  }
}

describe('ControllerRegistry', () => {
  it('keeps and starts only the first controller of a type until it is deleted', () => {
    const registry = new ControllerRegistry();
    const first = new Counting();
    const second = new Counting();
    expect(registry.put(Counting, first)).toBe(first);
    expect(registry.put(Counting, second)).toBe(first);
    expect([first.starts, second.starts]).toEqual([1, 0]);

    registry.delete(Counting);
    expect(registry.find(Counting)).toBeUndefined();
    expect(registry.put(Counting, second)).toBe(second);
    expect(second.starts).toBe(1);
  });
});
