/**
 * The address a lazy importer fetches, read from its own text: the bundler writes the built chunk's
 * path, relative to the chunk that holds the importer (`base`, its `import.meta.url`), into the
 * `import()` it leaves there. Undefined when the text names none.
 */
export function importedUrl(importer: () => Promise<unknown>, base: string): string | undefined {
  const path = /import\(\s*[`'"]([^`'"]+)[`'"]\s*\)/.exec(String(importer))?.[1];
  return path === undefined ? undefined : new URL(path, base).href;
}

/**
 * Has the browser fetch and compile the module at `url` without running it: a later import of it
 * finds it in the page's module map and only runs it. Asked once per address.
 */
export function preloadModule(url: string): void {
  if (document.head.querySelector(`link[rel="modulepreload"][href="${CSS.escape(url)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = url;
  document.head.append(link);
}
