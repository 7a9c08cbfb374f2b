import { defineConfig } from 'vitest/config';

// Browser tests: Chromium drives the built app served by the stub server (`npm run test:e2e`).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // Each file runs its own browser and server; a few at a time keeps a small machine responsive.
    maxWorkers: 3,
  },
});
