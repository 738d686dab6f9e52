import { buildSettings } from '../config/build-settings.ts';
import type { InterstitialAd } from '../platform/ads/types.ts';
import { platform } from '../platform/platform.ts';

// The first load and two retries: a form never asks more than three times in a row without success.
const maxFailedLoads = 3;

/**
 * One interstitial slot of one entry form: loads in the background with bounded retries, shows the
 * loaded ad at most once, and loads the next one after it closes.
 */
export class AdService {
  interstitialAd: InterstitialAd | undefined;
  /** Failed loads since the last successful one. */
  loadAttempts = 0;

  constructor(readonly adUnitId: string = buildSettings.adUnitId) {}

  /** Starts a load and returns at once; the outcome arrives through the SDK's callbacks. */
  loadInterstitialAd(): void {
    platform.ads.loadInterstitial(
      this.adUnitId,
      { nonPersonalizedAds: true },
      {
        onAdLoaded: (ad) => {
          console.log(`${ad.description} loaded`);
          this.interstitialAd = ad;
          this.loadAttempts = 0;
          ad.setImmersiveMode(true);
        },
        onAdFailedToLoad: (error) => {
          console.log(`InterstitialAd failed to load: ${error}`);
          this.loadAttempts += 1;
          this.interstitialAd = undefined;
          if (this.loadAttempts < maxFailedLoads) this.loadInterstitialAd();
        },
      },
    );
  }

  /** Shows the loaded ad, if there is one, and returns at once. */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      console.log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        console.log(`${shown.description} onAdShowedFullScreenContent.`);
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${dismissed.description} onAdDismissedFullScreenContent.`);
        void dismissed.dispose();
        this.loadInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${failed.description} onAdFailedToShowFullScreenContent: ${error}`);
        void failed.dispose();
        this.loadInterstitialAd();
      },
    };
    void ad.show();
    // An ad is shown at most once: the slot is empty from this moment.
    this.interstitialAd = undefined;
  }

  /** Releases the loaded ad, if any; called when the form closes. */
  disposeAd(): void {
    void this.interstitialAd?.dispose();
  }
}
