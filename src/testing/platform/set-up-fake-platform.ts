import { afterEach, beforeEach } from 'vitest';
import { setPlatformForTests } from '../../platform/platform.ts';
import { createFakePlatform, type FakePlatform } from './fake-platform.ts';

/**
 * Puts a fresh fake of every service in place before each test of the file and the previous
 * services back after it, so no test sees what another recorded. Call it at the top of a test file;
 * the function it returns gives the running test's fakes.
 */
export function setUpFakePlatform(): () => FakePlatform {
  let fake: FakePlatform | undefined;
  let restore = () => {};
  beforeEach(() => {
    fake = createFakePlatform();
    restore = setPlatformForTests(fake);
  });
  afterEach(() => restore());
  return () => {
    if (!fake) throw new Error('The fake platform is in place only while a test runs.');
    return fake;
  };
}
