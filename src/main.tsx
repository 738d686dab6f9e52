import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './my-app.tsx';
import { platform } from './platform/platform.ts';
import { StartUpFailureScreen } from './presentation/splash/start-up-failure-screen.tsx';
import { Services } from './services/app-service.ts';

async function main(root: Root): Promise<void> {
  // Not awaited, and its outcome never examined: an ad that cannot load is no reason not to start.
  platform.ads.initialize().catch(() => undefined);
  await Services.initTovel();
  // Every box is open and read: the speed benchmark takes the time from navigation to here.
  performance.mark('boxes-open');
  await Services.initOnesignal();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to draw the app into.');
const root = createRoot(rootElement);

main(root).catch((error: unknown) => {
  root.render(<StartUpFailureScreen error={error} onRetry={() => window.location.reload()} />);
  // Still the platform's report of an uncaught error, beside what the user is shown.
  throw error;
});
