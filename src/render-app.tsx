import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app.tsx';
import { StartUpFailureScreen } from './presentation/splash/start-up-failure-screen.tsx';

/**
 * The screens' side of start-up, in a chunk of its own: the page fetches and evaluates it while
 * the store opens its boxes, instead of before.
 */
export function renderApp(rootElement: HTMLElement): void {
  createRoot(rootElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

export function renderStartUpFailure(rootElement: HTMLElement, error: unknown): void {
  createRoot(rootElement).render(
    <StartUpFailureScreen error={error} onRetry={() => window.location.reload()} />,
  );
}
