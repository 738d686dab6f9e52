import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { initialFiles } from './initial-size-budget.ts';

function chunk(imports: string[], importedCss: string[] = [], dynamicImports: string[] = []) {
  return {
    type: 'chunk',
    code: '',
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(importedCss), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk;
}

const asset = { type: 'asset', source: '' } as unknown as Rollup.OutputAsset;

const bundle: Rollup.OutputBundle = {
  'assets/index.js': chunk(['assets/shared.js'], [], ['assets/tracker.js']),
  'assets/screens.js': chunk(['assets/index.js', 'assets/shared.js'], ['assets/screens.css']),
  'assets/shared.js': chunk([]),
  'assets/tracker.js': chunk(['assets/chart.js'], ['assets/tracker.css']),
  'assets/chart.js': chunk([]),
  'assets/screens.css': asset,
  'assets/tracker.css': asset,
  'assets/start-worker.js': asset,
  'assets/file-worker-a1.js': asset,
  'assets/report-worker-b2.js': asset,
};

const page =
  '<script async src="/assets/start-worker.js"></script><script type="module" crossorigin src="/assets/index.js"></script>' +
  '<link rel="icon" href="/icons/icon.png"><link rel="modulepreload" crossorigin href="/assets/screens.js">' +
  '<link rel="manifest" href="/manifest.webmanifest">';

describe('the files fetched before the first screen', () => {
  it('are the scripts the page names, what they import statically, their style sheets and the early worker', () => {
    expect(initialFiles(page, bundle, /^assets\/file-worker-.*\.js$/)).toEqual([
      'assets/file-worker-a1.js',
      'assets/index.js',
      'assets/screens.css',
      'assets/screens.js',
      'assets/shared.js',
      'assets/start-worker.js',
    ]);
  });

  it('leave out what is imported only when first used, and files the build did not make', () => {
    const files = initialFiles(page, bundle);
    expect(files).not.toContain('assets/tracker.js');
    expect(files).not.toContain('assets/chart.js');
    expect(files).not.toContain('icons/icon.png');
  });
});
