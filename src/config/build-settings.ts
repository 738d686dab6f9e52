/** Settings fixed when the app is built (README.md, "Build settings"). */
export interface BuildSettings {
  /** Version name of this build; "Unknown" when the build did not set one. */
  readonly appVersion: string;
  /** Host of the store whose listing the shared link and the update dialog lead to. */
  readonly storeHost: string;
  /** Host that serves the privacy policy page. */
  readonly privacyPolicyHost: string;
  /** Address the version check posts to; relative addresses resolve against the app's own origin. */
  readonly versionEndpointUrl: string;
  /** Address fetched to tell whether the internet can be reached. */
  readonly reachabilityProbeUrl: string;
  /** Interstitial ad unit to request; empty when the build has none. */
  readonly adUnitId: string;
  /** Push service app id; empty turns push registration off. */
  readonly pushAppId: string;
  /** Serve stand-in test ads instead of failing every load, so the ad flow can be tried in a browser. */
  readonly testAds: boolean;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export const defaultBuildSettings: BuildSettings = {
  appVersion: 'Unknown',
  storeHost: 'play.google.com',
  privacyPolicyHost: 'quorvel.app',
  // `npm start` serves a local stand-in for the endpoint on the app's own origin.
  versionEndpointUrl: '/public/v1/version',
  // HEAD on the app's own origin: it answers wherever the app was served from, and needs no outside host.
  reachabilityProbeUrl: '/',
  adUnitId: '',
  pushAppId: '',
  testAds: false,
};

function text(value: string | boolean | undefined, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

function flag(value: string | boolean | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** Reads the settings from a Vite environment; a missing or blank value keeps its default. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const d = defaultBuildSettings;
  return {
    appVersion: text(env.VITE_APP_VERSION, d.appVersion),
    storeHost: text(env.VITE_STORE_HOST, d.storeHost),
    privacyPolicyHost: text(env.VITE_PRIVACY_POLICY_HOST, d.privacyPolicyHost),
    versionEndpointUrl: text(env.VITE_VERSION_ENDPOINT_URL, d.versionEndpointUrl),
    reachabilityProbeUrl: text(env.VITE_REACHABILITY_PROBE_URL, d.reachabilityProbeUrl),
    adUnitId: text(env.VITE_AD_UNIT_ID, d.adUnitId),
    pushAppId: text(env.VITE_PUSH_APP_ID, d.pushAppId),
    testAds: flag(env.VITE_TEST_ADS),
  };
}

// The version is named on its own: vite.config.ts defines that exact expression, and a define is not
// guaranteed to reach the env object when it is passed whole.
export const buildSettings: BuildSettings = readBuildSettings({
  ...import.meta.env,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
});
