import { defineConfig } from 'vitest/config';

// Browser journeys: node environment, each file drives its own Chromium against the built e2e bundle.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 90000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // Browser journeys on a loaded CI machine can miss a frame deadline once; a second run tells flake from fault.
    retry: 1,
    env: { TZ: 'Asia/Shanghai' },
  },
});
