import { AdError } from './ad-error.ts';
import type { AdsSdk, FullScreenContentCallback, InterstitialAd } from './types.ts';

export interface WebAdsOptions {
  /** Serve stand-in test ads instead of failing every load. */
  readonly testAds: boolean;
  /** How long a test ad takes to "load". */
  readonly loadDelayMs?: number;
}

const defaultLoadDelayMs = 500;
const noFillCode = 3;
const internalErrorCode = 0;

/**
 * The browser has no interstitial ad network, so every load fails with that reason, unless the build
 * switches on test ads: then a load succeeds after a short delay and the ad is a full-page "Test ad"
 * with a close button, so the whole ad flow can be tried in a real browser.
 */
export function createWebAdsSdk(options: WebAdsOptions): AdsSdk {
  const loadDelayMs = options.loadDelayMs ?? defaultLoadDelayMs;
  return {
    async initialize() {},
    loadInterstitial(adUnitId, _request, callback) {
      if (!options.testAds) {
        // Outcomes arrive later, never inside the call, as with a real network.
        setTimeout(() =>
          callback.onAdFailedToLoad(
            new AdError(noFillCode, 'Interstitial ads are not available in the browser (test ads are off).'),
          ),
        );
        return;
      }
      setTimeout(() => callback.onAdLoaded(new TestInterstitialAd(adUnitId)), loadDelayMs);
    },
  };
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private immersive = false;
  private used = false;

  constructor(readonly adUnitId: string) {}

  get description(): string {
    return `InterstitialAd(${this.adUnitId === '' ? 'test' : this.adUnitId})`;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  async show(): Promise<void> {
    if (this.used) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(
        this,
        new AdError(internalErrorCode, 'This ad was already shown or released.'),
      );
      return;
    }
    this.used = true;
    const page = testAdPage(() => {
      // Removing the page also ends full screen, if it had been granted.
      page.remove();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    });
    document.body.append(page);
    page.querySelector('button')?.focus();
    // Hiding the browser's bars needs a user gesture; without one the ad simply stays in the page.
    if (this.immersive) void page.requestFullscreen?.().catch(() => {});
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.used = true;
  }
}

function testAdPage(onClose: () => void): HTMLElement {
  const page = document.createElement('div');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', 'Test ad');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#393d40',
    color: '#ffffff',
    fontFamily: 'Lato, sans-serif',
  });
  const heading = document.createElement('h1');
  heading.textContent = 'Test ad';
  heading.style.margin = '0';
  const note = document.createElement('p');
  note.textContent = 'Stands in for an interstitial advertisement in this build.';
  note.style.margin = '0 24px';
  note.style.textAlign = 'center';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    padding: '8px 16px',
    border: '0',
    borderRadius: '20px',
    background: '#ffffff',
    color: '#393d40',
    font: '700 16px Lato, sans-serif',
  });
  close.addEventListener('click', onClose, { once: true });
  page.append(heading, note, close);
  return page;
}
