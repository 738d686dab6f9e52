import type { IndexHtmlTransformHook, Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { earlyWorkerPlugin } from './early-worker.ts';

const policy = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'">';

/** The page the plugin makes of `html`, after a build whose bundle holds the worker. */
function transformed(html: string): string {
  const plugin: Plugin = earlyWorkerPlugin({
    name: 'start-worker',
    file: /^assets\/worker-.*\.js$/,
    holder: 'pageWorker',
  });
  const generate = plugin.generateBundle as { handler: (this: unknown, ...args: unknown[]) => void };
  generate.handler.call({ emitFile: () => 'emitted' }, {}, { 'assets/worker-a1.js': {} });
  const transform = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return transform.handler.call(undefined as never, html, {} as never) as string;
}

describe('the early worker script in the page', () => {
  it('comes after the leading meta elements, the policy among them, and before anything fetched', () => {
    const page = transformed(
      `<html><head>${policy}<meta charset="UTF-8" /><link rel="icon" href="/i.png" />` +
        '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/a.css"></head>' +
        '<body><div id="root"></div></body></html>',
    );
    // Async: neither the parsing nor the page's code waits for it.
    const early = page.search(/<script async src="\/assets\/start-worker-[\w-]+\.js"><\/script>/);
    expect(early).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(early).toBeLessThan(page.indexOf('<link rel="icon"'));
  });

  it('refuses a page that fetches nothing to put it before', () => {
    expect(() => transformed(`<html><head>${policy}</head><body></body></html>`)).toThrow(/fetches nothing/);
  });
});
