import { describe, expect, it, vi } from 'vitest';
import { warmUpStoredValues } from './stored-values-warm-up.ts';

describe('warmUpStoredValues', () => {
  it('makes every record in slices, each in a task of its own, starting after the current one', async () => {
    let left = 5 * 64;
    const steps: string[] = [];
    const store = {
      decodeStoredValues(count: number) {
        left -= count;
        steps.push('slice');
        return left > 0;
      },
    };
    // A slice of no time: one step of the store's per task.
    const done = warmUpStoredValues(store, 0);
    steps.push('caller goes on');
    const others = setInterval(() => steps.push('other task'), 0);
    await done;
    clearInterval(others);
    expect(left).toBe(0);
    expect(steps[0]).toBe('caller goes on');
    expect(steps.filter((step) => step === 'slice')).toHaveLength(5);
  });

  it('stops at the first failure and logs it, leaving the rest to be made when asked for', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('unreadable');
    let calls = 0;
    await warmUpStoredValues({
      decodeStoredValues() {
        calls++;
        throw failure;
      },
    });
    expect(calls).toBe(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('made when it is asked for'), failure);
    log.mockRestore();
  });
});
