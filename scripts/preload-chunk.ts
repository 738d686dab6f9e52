import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = IndexHtmlTransformContext['bundle'];

/**
 * The built files of the module whose source file ends with `moduleSuffix` and of the modules it
 * imports, the entry's own chunks left out (the page has them already), with the style sheets they
 * bring.
 */
function builtModule(bundle: Bundle, moduleSuffix: string): { modules: string[]; sheets: string[] } {
  const outputs = Object.values(bundle ?? {});
  const chunk = outputs.find(
    (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(moduleSuffix),
  );
  if (chunk?.type !== 'chunk') throw new Error(`No chunk was built from ${moduleSuffix}.`);
  const entries = new Set(
    outputs.flatMap((output) => (output.type === 'chunk' && output.isEntry ? [output.fileName] : [])),
  );
  return {
    modules: [chunk.fileName, ...chunk.imports].filter((file) => !entries.has(file)),
    sheets: [...(chunk.viteMetadata?.importedCss ?? [])],
  };
}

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
        const { modules, sheets } = builtModule(bundle, moduleSuffix);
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

/**
 * Names in the built page, under a `<meta name="{metaName}">`, the files of lazily imported modules
 * (and of what they import) that the page fetches once it is idle, so the page's code need not know
 * the built file names. `moduleSuffixes` name the modules' source files; the dev server's page names
 * none.
 */
export function idleModulesPlugin(metaName: string, moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'quorvel-idle-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = new Set(moduleSuffixes.flatMap((suffix) => builtModule(bundle, suffix).modules));
        const content = [...files].map((file) => `/${file}`).join(' ');
        return [{ tag: 'meta', attrs: { name: metaName, content }, injectTo: 'head' }];
      },
    },
  };
}
