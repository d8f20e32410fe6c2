/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** "1" in benchmark builds: nothing is logged, as in production. */
  readonly VITE_QUIET_LOG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
