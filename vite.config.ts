import { dirname, parse, relative, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { earlyWorkerPlugin } from './scripts/early-worker.ts';
import { initialSizeBudgetPlugin } from './scripts/initial-size-budget.ts';
import { idleModulesPlugin, preloadChunkPlugin } from './scripts/preload-chunk.ts';
import { idleModulesMetaName } from './src/config/idle-modules.ts';
import { shareTarget } from './src/platform/shared-files/share-target-protocol.ts';

const accentRed = '#D32734';
/** The file worker's built script, which the page starts before anything else. */
const fileWorkerScript = /^assets\/opfs-worker-.*\.js$/;
const projectRoot = import.meta.dirname;

/**
 * A map's source paths, relative to the project instead of to the map: relative to an output folder
 * outside the project they would climb up through the build machine's own folders. A module that is
 * no file of the project (a plugin's virtual module, "/@vite-plugin-pwa/…") keeps its own name.
 */
function projectRelativeSource(source: string, mapPath: string): string {
  const path = resolve(dirname(mapPath), source);
  const inProject = relative(projectRoot, path);
  return inProject.startsWith(`..${sep}`) ? relative(parse(path).root, path) : inProject;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      // The screens are fetched beside the entry and run once the boxes are open.
      preloadChunkPlugin('/src/render-app.tsx'),
      // The tracker's chart library and date dialogs are fetched once the dashboard is idle, so a
      // first tap on its tab waits for no file.
      idleModulesPlugin(idleModulesMetaName, [
        '/src/presentation/trend-chart/echarts-runtime.ts',
        '/src/presentation/day-range/range-date-dialog.tsx',
      ]),
      // The store's file worker starts while the page is parsed: by the first box it is ready to
      // answer. The store looks for it under this global (src/tovel/io/opfs/file-worker.ts).
      earlyWorkerPlugin({
        name: 'start-file-worker',
        file: fileWorkerScript,
        holder: 'tovelFileWorker',
      }),
      // Everything fetched before the first screen, the file worker's script included, stays within
      // 200 kB gzipped, or the build fails.
      initialSizeBudgetPlugin({ gzipBytes: 200_000, early: fileWorkerScript }),
      contentSecurityPolicyPlugin({
        versionEndpointUrl: env.VITE_VERSION_ENDPOINT_URL,
        reachabilityProbeUrl: env.VITE_REACHABILITY_PROBE_URL,
      }),
      VitePWA({
        // The page asks before it swaps in a new version, so a half-typed reading is never reloaded away.
        registerType: 'prompt',
        injectRegister: false,
        // A worker of our own, for the share sheet's files beside the offline copy.
        strategies: 'injectManifest',
        srcDir: 'src/service-worker',
        filename: 'sw.ts',
        includeAssets: ['icons/apple-touch-icon.png'],
        manifest: {
          id: '/',
          name: 'Quorvel',
          short_name: 'Quorvel',
          description:
            'A personal health log: blood pressure, blood sugar, cholesterol and weight, kept on your phone.',
          start_url: '/',
          scope: '/',
          lang: 'en-US',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: accentRed,
          background_color: '#ffffff',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          // Backups and spreadsheets shared from other apps open the restore or the import.
          share_target: {
            action: shareTarget.action,
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { files: [{ name: shareTarget.field, accept: [...shareTarget.accept] }] },
          },
        },
        injectManifest: {
          // Everything the app needs to open and work offline, fonts and pictures included.
          globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2,webmanifest}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Built apart from the app, its map would name its sources by paths relative to the
          // output folder, climbing out of the project when that folder is elsewhere.
          sourcemap: false,
        },
      }),
    ],
    define: {
      // The version name shown in settings and sent to the version endpoint comes from package.json.
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
    },
    worker: {
      format: 'es',
      rolldownOptions: { output: { sourcemapPathTransform: projectRelativeSource } },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: { output: { sourcemapPathTransform: projectRelativeSource } },
      // The first screen's bundle (~700 kB, ~215 kB gzip: React and the component library), the chart
      // chunk (~520 kB, fetched only when the tracker opens) and the report chunk (~1,150 kB, ~520 kB
      // gzip: the PDF library and its font engine, fetched only when a report is made) are known; warn
      // only if one outgrows that.
      chunkSizeWarningLimit: 1200,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
