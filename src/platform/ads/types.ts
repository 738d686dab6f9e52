import type { AdError } from './ad-error.ts';

export interface AdRequest {
  /** Ask only for ads that are not personalised. */
  readonly nonPersonalizedAds: boolean;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

/** A loaded full-screen ad. It can be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** Names the ad in debug log lines. */
  readonly description: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** While on, the shown ad hides the system bars. */
  setImmersiveMode(on: boolean): void;
  show(): Promise<void>;
  /** Releases the ad; a released ad can no longer be shown. */
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The advertising SDK. Every outcome of a load arrives later through its callback. */
export interface AdsSdk {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
}
