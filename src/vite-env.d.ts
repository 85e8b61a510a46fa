/// <reference types="vite/client" />

declare const __BUILD_TIME__: string;
/** True only in the test bundle built with `--mode e2e`: test-only pages are compiled in under this flag. */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  readonly VITE_BODY_KEY: string;
  readonly VITE_API_BASE_URL: string;
  readonly VITE_RESOURCE_HOST: string;
  readonly VITE_CHANNEL: string;
}
