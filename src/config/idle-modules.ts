/**
 * The page's `<meta>` that names, for the built app, the files of modules fetched once the page is
 * idle (the tracker's chart library and date dialogs): the build writes it, the dashboard reads it.
 */
export const idleModulesMetaName = 'quorvel-idle-modules';
