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
 * Starts a module worker while the page is still being parsed: a small classic script at the end
 * of the body, which runs before any module of the page (they all wait for the parsing to end) and
 * leaves the worker under a global for the page's code to take. A worker takes a while to get going
 * (a thread, its script, its first calls); started this way, it is ready by the time the page's
 * code first calls it. The script comes after the splash in the page, so it holds up nothing drawn.
 * Not in dev, where the page's code starts the worker itself.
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
      handler() {
        if (!scriptFile) throw new Error('The early worker script was not built.');
        return [{ tag: 'script', attrs: { src: `/${scriptFile}` }, injectTo: 'body' }];
      },
    },
  };
}
