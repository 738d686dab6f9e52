/// <reference types="vite/client" />

// Build settings, fixed when the app is built. Every one is optional: src/core/build-settings.ts
// supplies a safe default for each.
interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_PRIVACY_POLICY_HOST?: string;
  readonly VITE_VERSION_ENDPOINT_URL?: string;
  readonly VITE_REACHABILITY_PROBE_URL?: string;
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_TEST_ADS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
