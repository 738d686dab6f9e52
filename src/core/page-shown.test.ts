import { describe, expect, it, vi } from 'vitest';
import { ShownGate } from './page-shown.ts';

describe('ShownGate', () => {
  it('starts its tasks when shown, none stopped before, and at once after', () => {
    const gate = new ShownGate();
    const kept = vi.fn(() => () => {});
    const stoppedEarly = vi.fn(() => () => {});
    gate.whenShown(kept);
    gate.whenShown(stoppedEarly)();
    expect(kept).not.toHaveBeenCalled();

    gate.show();
    gate.show();
    expect(kept).toHaveBeenCalledOnce();
    expect(stoppedEarly).not.toHaveBeenCalled();

    const late = vi.fn(() => () => {});
    gate.whenShown(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('stops a task that has started with its own stop', () => {
    const gate = new ShownGate();
    const stop = vi.fn();
    const cancel = gate.whenShown(() => stop);
    gate.show();
    cancel();
    expect(stop).toHaveBeenCalledOnce();
  });
});
