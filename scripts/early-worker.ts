import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface EarlyWorker {
  /** The start of the built script's file name. */
  readonly name: string;
  /** Matches the built worker's file name, such as "assets/opfs-worker-…js". */
  readonly file: RegExp;
  /** The global the page's code looks for the started worker under, and starts it under itself when absent. */
  readonly holder: string;
}

/**
 * Starts a module worker while the page is still being parsed: a small classic script, which
 * leaves the worker under a global for the page's code to take. A worker takes a while to get going
 * (a thread, its script, its first calls); started this way, it is ready by the time the page's
 * code first calls it. Whichever runs first, it or the page's code, starts the worker; the other
 * finds it. Not in dev, where the page's code starts the worker itself.
 *
 * The script is async and ahead of everything else the page fetches, so it is asked for first and
 * holds up nothing: it waits for no style sheet, and the parsing, and with it the page's code, does
 * not wait for it. A plain script at the end of the body waited for the style sheet, and the page's
 * code waited for that script; a plain script at the head's start held up the parsing of the
 * splash's markup until it arrived, so the splash was drawn later.
 */
export function earlyWorkerPlugin(worker: EarlyWorker): Plugin {
  let scriptFile: string | undefined;
  return {
    name: 'quorvel-early-worker',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const built = Object.keys(bundle).find((fileName) => worker.file.test(fileName));
        if (!built) throw new Error(`No worker was built whose file matches ${worker.file}.`);
        const source = `self.${worker.holder} ??= new Worker(${JSON.stringify(`/${built}`)}, { type: "module" });\n`;
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        scriptFile = `assets/${worker.name}-${hash}.js`;
        this.emitFile({ type: 'asset', fileName: scriptFile, source });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!scriptFile) throw new Error('The early worker script was not built.');
        // Before the first thing the page fetches, after the leading meta elements: the security
        // policy among them must come first to govern the script.
        const first = html.search(/<(link|script)\b/);
        if (first < 0) throw new Error('The page fetches nothing to start the worker before.');
        const tag = `<script async src="/${scriptFile}"></script>\n    `;
        return `${html.slice(0, first)}${tag}${html.slice(first)}`;
      },
    },
  };
}
