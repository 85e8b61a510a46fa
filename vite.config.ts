/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative asset paths so that a WebView shell can load the build from its own file location.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    env: { TZ: 'Asia/Shanghai' },
  },
}));
