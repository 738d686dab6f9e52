import { idleModulesMetaName } from '../../config/idle-modules.ts';

/**
 * Has the browser fetch and compile the modules the built page names for an idle moment, without
 * running them: a later import finds each in the page's module map and only runs it. The dev
 * server's page names none. Each address is asked for once.
 */
export function preloadIdleModules(): void {
  const named = document.head.querySelector<HTMLMetaElement>(`meta[name="${idleModulesMetaName}"]`);
  for (const href of named?.content.split(' ') ?? []) {
    if (href === '' || document.head.querySelector(`link[rel="modulepreload"][href="${CSS.escape(href)}"]`))
      continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}
