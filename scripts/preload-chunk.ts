import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the built page fetch (and the browser compile) a lazily imported module and the modules it
 * imports while the entry's own work goes on, without running it: the page imports it later, when
 * it needs it, and finds it ready. Its style sheets load with the page, so the fonts they declare
 * reach the text the page draws before any script. `moduleSuffix` names the module's source file.
 */
export function preloadChunkPlugin(moduleSuffix: string): Plugin {
  return {
    name: 'quorvel-preload-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunk = outputs.find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(moduleSuffix),
        );
        if (chunk?.type !== 'chunk') throw new Error(`No chunk was built from ${moduleSuffix}.`);
        const entries = new Set(
          outputs.flatMap((output) => (output.type === 'chunk' && output.isEntry ? [output.fileName] : [])),
        );
        const modules = [chunk.fileName, ...chunk.imports].filter((file) => !entries.has(file));
        const sheets = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          ...sheets.map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
              injectTo: 'head',
            }),
          ),
          ...modules.map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head',
            }),
          ),
        ];
      },
    },
  };
}
