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
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
