import { platform } from './platform/platform.ts';
import { Services } from './services/app-service.ts';

/**
 * The screens, fetched beside this entry (the page preloads their chunk) but run only once the
 * boxes are open: run earlier, they would hold up the store's work on the same thread, while the
 * page already shows the splash's icon and name from its own HTML.
 */
const screens = () => import('./render-app.tsx');

async function main(rootElement: HTMLElement): Promise<void> {
  // Not awaited, and its outcome never examined: an ad that cannot load is no reason not to start.
  platform.ads.initialize().catch(() => undefined);
  await Services.initTovel();
  // Every box is open and read: the speed benchmark takes the time from navigation to here.
  performance.mark('boxes-open');
  await Services.initOnesignal();
  (await screens()).renderApp(rootElement);
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to draw the app into.');

main(rootElement).catch(async (error: unknown) => {
  (await screens()).renderStartUpFailure(rootElement, error);
  // Still the platform's report of an uncaught error, beside what the user is shown.
  throw error;
});
