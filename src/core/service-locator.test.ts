import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator.ts';

class Greeter {
  constructor(readonly name: string) {}
}

describe('ServiceLocator', () => {
  it('gives every caller the one registered instance', () => {
    const locator = new ServiceLocator();
    const greeter = new Greeter('a');
    locator.register(Greeter, greeter);
    expect(locator.get(Greeter)).toBe(greeter);
    expect(locator.get(Greeter)).toBe(locator.get(Greeter));
  });

  it('refuses a second registration and a lookup before any', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Greeter)).toThrow('Greeter is not registered');
    locator.register(Greeter, new Greeter('a'));
    expect(() => locator.register(Greeter, new Greeter('b'))).toThrow('Greeter is already registered.');
    expect(locator.get(Greeter).name).toBe('a');
  });
});
