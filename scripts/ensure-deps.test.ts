import { spawnSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ensureDeps = resolve('scripts/ensure-deps.mjs');

describe('installing on a fresh clone', () => {
  it('says how long the silent install takes before npm starts', async () => {
    const clone = await mkdtemp(join(tmpdir(), 'fresh-clone-'));
    await writeFile(join(clone, 'package-lock.json'), '{}');
    // A stand-in npm on PATH, so the test sees the order of the lines without installing anything.
    const bin = join(clone, 'bin');
    await mkdir(bin);
    await writeFile(join(bin, 'npm'), '#!/bin/sh\necho "npm $*"\n');
    await chmod(join(bin, 'npm'), 0o755);

    const result = spawnSync(
      process.execPath,
      ['-e', `import(${JSON.stringify(ensureDeps)}).then((m) => m.ensureDependencies())`],
      { cwd: clone, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, encoding: 'utf8' },
    );
    expect(result.status).toBe(0);
    const lines = result.stdout.trim().split('\n');
    expect(lines[0]).toMatch(/about 2 minutes/);
    expect(lines.at(-1)).toBe('npm ci --no-audit --no-fund');
  });
});
