import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { fileSystemCases } from '../testing/file-system-cases.ts';
import { MemoryFileSystem } from './memory/memory-file-system.ts';
import { NodeFileSystem } from './node/node-file-system.ts';

const nodeRoot = mkdtempSync(join(tmpdir(), 'tovel-fs-'));
afterAll(() => rmSync(nodeRoot, { recursive: true, force: true }));

const implementations = [
  { name: 'node', create: () => new NodeFileSystem(), base: nodeRoot },
  { name: 'memory', create: () => new MemoryFileSystem(), base: '/home' },
];

describe.each(implementations)('$name file system', ({ create, base }) => {
  it.each(fileSystemCases.map((testCase, index) => ({ ...testCase, index })))('$name', async (testCase) => {
    const fs = create();
    const dir = `${base}/case-${testCase.index}`;
    await fs.createDirectory(dir);
    await testCase.run(fs, dir);
  });
});
