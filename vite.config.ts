/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { DARK_PALETTE, paletteCss, type Palette } from './src/lib_base/x_app/palette.ts';

/**
 * The web implementations that start-up calls before the home page (the log, device facts, preferences, the
 * shell channel, lifecycle, push, the splash ad, analytics). Each is its own chunk that would otherwise be
 * fetched only when first called, one after another; the page asks for them all at once instead, and for the
 * app's own chunk, which the entry would ask for only once it has been fetched and run.
 */
const STARTUP_WEB =
  /(?:src\/plugins\/(?:xlog|package_info|app_lifecycle|x_channel|app_shortcuts|device_info|push|gromore_ads|analytics)\/web\.ts|@capacitor\/(?:preferences|screen-orientation|app|device|filesystem)\/dist\/esm\/web\.js|src\/app\/main\.tsx)$/;

function preloadStartupWeb(): Plugin {
  return {
    name: 'preload-startup-web',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const chunks = Object.values(ctx.bundle ?? {}).filter(
        (c) => c.type === 'chunk' && !!c.facadeModuleId && STARTUP_WEB.test(c.facadeModuleId),
      );
      return chunks.map((c) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * The app hands the HTTP client its own XMLHttpRequest transport (the platform transport of the network
 * layer); axios' built-in browser transports are never called in the page and leave its bundle. A request
 * that still asked for one would fail with axios' own "no suitable adapter" error. Tests and tools keep them.
 */
function withoutAxiosTransports(): Plugin {
  const AXIOS_ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
  const NONE = '\0axios-transport-none';
  return {
    name: 'without-axios-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && AXIOS_ADAPTERS.test(importer) && (source === './xhr.js' || source === './fetch.js'))
        return NONE;
      return null;
    },
    load(id) {
      if (id !== NONE) return null;
      // The shape of both modules as the adapter registry reads them: no adapter here.
      return 'export default false;\nexport const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n';
    },
  };
}

/**
 * The palette's custom properties as a stylesheet (`import 'virtual:palette.css'`), and its colours in the page
 * shell (`%palette.background%` in index.html), both made from the one palette module.
 */
function palette(): Plugin {
  const ID = 'virtual:palette.css';
  const RESOLVED = '\0palette.css';
  return {
    name: 'palette',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? paletteCss(DARK_PALETTE) : null),
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/%palette\.(\w+)%/g, (m, key: string) =>
          key in DARK_PALETTE ? DARK_PALETTE[key as keyof Palette] : m,
        ),
    },
  };
}

// Relative asset paths so that a WebView shell can load the build from its own file location.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), palette(), preloadStartupWeb(), withoutAxiosTransports()],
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
