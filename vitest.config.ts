import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The store and services run in plain Node; components need a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    // Its ES modules import each other without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
        extends: true,
        // Typing through user-event into a simulated DOM takes seconds on a busy machine; the
        // default 5 s then fails tests that are only slow.
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'], testTimeout: 20_000 },
      },
    ],
  },
});
