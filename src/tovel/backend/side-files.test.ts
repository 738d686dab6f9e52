import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../io/memory/memory-file-system.ts';
import { TovelImpl } from '../tovel.ts';

describe('the side files a backup carries', () => {
  it('are every cut of the box, in the order cut, by file name, and only that box', async () => {
    const fileSystem = new MemoryFileSystem();
    await fileSystem.createDirectory('/home');
    fileSystem.place('/home/weight_box.tovel.cut', new Uint8Array([1]));
    fileSystem.place('/home/weight_box.tovel.cut.2', new Uint8Array([2, 2]));
    fileSystem.place('/home/blood_sugar_box.tovel.cut', new Uint8Array([3]));
    const store = new TovelImpl({ fileSystem });
    store.init('/home/');

    expect(await store.keptAsideFiles('Weight_Box')).toEqual([
      { name: 'weight_box.tovel.cut', bytes: new Uint8Array([1]) },
      { name: 'weight_box.tovel.cut.2', bytes: new Uint8Array([2, 2]) },
    ]);
    expect(await store.keptAsideFiles('cholesterol_box')).toEqual([]);
  });

  it('are none before the store has a home', async () => {
    expect(await new TovelImpl({ fileSystem: new MemoryFileSystem() }).keptAsideFiles('weight_box')).toEqual(
      [],
    );
  });
});
