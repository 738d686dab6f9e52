import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to draw the app into.');

createRoot(rootElement).render(
  <StrictMode>
    <h1>Quorvel</h1>
  </StrictMode>,
);
