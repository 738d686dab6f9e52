import { spawnSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ensureDeps = resolve('scripts/ensure-deps.mjs');

/** A clone with only a lock file and a stand-in npm on PATH, so a test sees what would run. */
async function freshClone() {
  const clone = await mkdtemp(join(tmpdir(), 'fresh-clone-'));
  await writeFile(join(clone, 'package-lock.json'), '{}');
  const bin = join(clone, 'bin');
  await mkdir(bin);
  await writeFile(join(bin, 'npm'), '#!/bin/sh\necho "npm $*"\n');
  await chmod(join(bin, 'npm'), 0o755);
  const ensure = () =>
    spawnSync(
      process.execPath,
      ['-e', `import(${JSON.stringify(ensureDeps)}).then((m) => m.ensureDependencies())`],
      { cwd: clone, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, encoding: 'utf8' },
    );
  return { clone, ensure };
}

describe('installing on a fresh clone', () => {
  it('says how long the silent install takes before npm starts', async () => {
    const { ensure } = await freshClone();
    const result = ensure();
    expect(result.status).toBe(0);
    const lines = result.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/about 2 minutes/);
    expect(lines.at(-1)).toBe('npm ci --no-audit --no-fund');
  });

  it('leaves a node_modules linked from another checkout alone, however old its install', async () => {
    const { clone, ensure } = await freshClone();
    const other = await mkdtemp(join(tmpdir(), 'other-checkout-'));
    await symlink(other, join(clone, 'node_modules'));
    const result = ensure();
    expect(result.status).toBe(0);
    expect(result.stdout).not.toMatch(/npm ci/);
  });
});
