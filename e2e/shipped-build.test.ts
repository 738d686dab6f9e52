import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

// What the built app hands to every visitor must not describe the machine that built it.
const dist = resolve(process.env.APP_DIST ?? 'dist');
const shipped = (await readdir(dist, { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));

test('no shipped file names a folder of the build machine', async () => {
  const buildFolders = [process.cwd(), dist];
  for (const file of shipped.filter((name) => /\.(js|map|html|css|webmanifest)$/.test(name))) {
    const text = await readFile(file, 'utf8');
    for (const folder of buildFolders) assert.ok(!text.includes(folder), `${file} names ${folder}`);
  }
});

test('every shipped source map names its sources inside the project, never by a path that climbs out', async () => {
  const maps = shipped.filter((name) => name.endsWith('.map'));
  assert.ok(maps.length > 0, 'the app ships maps of its own code');
  for (const file of maps) {
    const map = JSON.parse(await readFile(file, 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      assert.ok(!source.startsWith('/') && !source.split('/').includes('..'), `${file}: ${source}`);
    }
  }
});
