import { readFileSync } from 'node:fs';
import { minVersion, Range, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  engines?: { node?: string } | string[];
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, LockedPackage>;
};
const readme = readFileSync('README.md', 'utf8');

// The oldest release of each line the project promises (20.19.0 and 22.13.0 for "^20.19.0 || >=22.13.0"):
// if every locked package runs on those, installing on any promised Node prints no engine warning.
const oldestPromised = new Range(manifest.engines.node).set.map((comparators) =>
  String(minVersion(comparators.map((comparator) => comparator.value).join(' '))),
);

describe('the Node.js versions the project promises', () => {
  it('are ones every locked package declares it runs on', () => {
    const refusing = Object.entries(lock.packages).flatMap(([path, locked]) => {
      const range = Array.isArray(locked.engines) ? undefined : locked.engines?.node;
      if (!path || !range) return [];
      return oldestPromised
        .filter((version) => !satisfies(version, range))
        .map((version) => `${path.replace(/^.*node_modules\//, '')} wants ${range}, not ${version}`);
    });
    expect(refusing).toEqual([]);
  });

  it('are the ones the README names', () => {
    const [oldest] = oldestPromised;
    const [major, minor] = (oldest ?? '').split('.');
    expect(readme).toContain(`Node.js ${major}.${minor} or later`);
  });
});
