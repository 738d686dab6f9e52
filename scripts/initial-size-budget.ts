import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

/**
 * The built files the page fetches before its first screen: the scripts and style sheets its HTML
 * names (modules preloaded with it included), what those scripts import statically and the style
 * sheets they bring, and the files `early` matches (a worker a script starts at once).
 */
export function initialFiles(html: string, bundle: Bundle, early?: RegExp): string[] {
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="\/([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (!output || files.has(fileName)) return;
    files.add(fileName);
    if (output.type !== 'chunk') return;
    for (const imported of output.imports) visit(imported);
    for (const sheet of output.viteMetadata?.importedCss ?? []) visit(sheet);
  };
  for (const fileName of named) visit(fileName);
  if (early) for (const fileName of Object.keys(bundle)) if (early.test(fileName)) visit(fileName);
  return [...files].sort();
}

function bytesOf(output: Rollup.OutputAsset | Rollup.OutputChunk): Uint8Array | string {
  return output.type === 'chunk' ? output.code : output.source;
}

export interface InitialSizeBudget {
  /** The most the page may fetch before its first screen, in bytes once gzipped. */
  readonly gzipBytes: number;
  /** Files fetched at once without the page naming them (a worker's script). */
  readonly early?: RegExp;
}

/**
 * Fails the build when the JavaScript and CSS the page fetches before its first screen (see
 * `initialFiles`) weigh more than the budget, gzipped: the first screen of a phone on a slow
 * connection waits for every byte of it. Prints the weight of each file otherwise.
 */
export function initialSizeBudgetPlugin(budget: InitialSizeBudget): Plugin {
  return {
    name: 'quorvel-initial-size-budget',
    apply: 'build',
    enforce: 'post',
    writeBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const files = initialFiles(String(page.source), bundle, budget.early);
      const weights = files.map((fileName) => {
        const output = bundle[fileName];
        return { fileName, gzip: output ? gzipSync(bytesOf(output)).byteLength : 0 };
      });
      const total = weights.reduce((sum, { gzip }) => sum + gzip, 0);
      const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
      const lines = weights.map(({ fileName, gzip }) => `  ${fileName}  ${kB(gzip)}`).join('\n');
      const summary = `JavaScript and CSS before the first screen: ${kB(total)} gzip, budget ${kB(budget.gzipBytes)}`;
      if (total > budget.gzipBytes) this.error(`${summary}: over budget.\n${lines}`);
      this.info(`${summary}\n${lines}`);
    },
  };
}
