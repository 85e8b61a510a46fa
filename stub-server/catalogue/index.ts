import type { StubCatalogue } from './types';

/** Builds a fresh catalogue with its own in-memory state. */
export function createCatalogue(): StubCatalogue {
  return {
    routes: {
      '/api/user/appConfig': () => ({
        showAd: false,
        cdnUrl: null,
      }),
    },
    reset() {},
  };
}
