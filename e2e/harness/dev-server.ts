import { createServer, type ViteDevServer } from 'vite';

export interface RunningDevServer {
  /** Address of the project root, without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the project's sources through Vite on a free loopback port, so a browser test can load a
 * fixture page (for example /e2e/fixtures/x.html) that imports modules from src/ directly, without
 * building the whole app.
 */
export async function startDevServer(): Promise<RunningDevServer> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Scanning every fixture page at start-up bundles all their dependencies before the first request.
    // Otherwise, on a cold cache (a fresh clone), the first page load finds new dependencies, Vite
    // re-bundles and reloads the page mid-test.
    optimizeDeps: { entries: ['index.html', 'e2e/fixtures/**/*.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port.');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
