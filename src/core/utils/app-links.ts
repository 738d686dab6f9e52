import { buildSettings } from '../../config/build-settings.ts';

export const applicationId = 'com.quorvel.app';

/** The app's listing in the store, which the shared link leads to. */
export function storeListingUrl(storeHost = buildSettings.storeHost): string {
  return `https://${storeHost}/store/apps/details?id=${applicationId}`;
}

export function privacyPolicyUrl(host = buildSettings.privacyPolicyHost): string {
  return `https://${host}/privacy-policy`;
}
