import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AdError } from '../platform/ads/ad-error.ts';
import { setPlatformForTests } from '../platform/platform.ts';
import { FakeAdsSdk } from '../testing/platform/fake-ads.ts';
import { AdService } from './ad-service.ts';

let sdk: FakeAdsSdk;
let restore: () => void;
let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  sdk = new FakeAdsSdk();
  restore = setPlatformForTests({ ads: sdk });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('AdService loading', () => {
  it('asks for a non-personalised ad of its unit and keeps the loaded ad, immersive', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    expect(sdk.loads.map((l) => [l.adUnitId, l.request])).toEqual([['unit-1', { nonPersonalizedAds: true }]]);
    const ad = sdk.succeedLoad();
    expect(service.interstitialAd).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(lines()).toEqual(['FakeAd(unit-1) loaded']);
  });

  it('retries at once after a failure and stops after the third failure in a row', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    for (let i = 0; i < 3; i += 1) sdk.failLoad(new AdError(3, 'No fill.'));
    expect(sdk.loads).toHaveLength(3);
    expect(sdk.pending).toBe(0);
    expect(service.loadAttempts).toBe(3);
    expect(service.interstitialAd).toBeUndefined();
    expect(lines()).toEqual(
      Array(3).fill('InterstitialAd failed to load: AdError(code: 3, message: No fill.)'),
    );
  });

  it('counts failures afresh after a success', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    sdk.failLoad();
    sdk.failLoad();
    sdk.succeedLoad();
    expect(service.loadAttempts).toBe(0);
    service.loadInterstitialAd();
    sdk.failLoad();
    sdk.failLoad();
    expect(sdk.pending).toBe(1);
    sdk.failLoad();
    expect(sdk.pending).toBe(0);
    expect(sdk.loads).toHaveLength(6);
  });
});

describe('AdService showing', () => {
  it('warns and starts no load when nothing has loaded yet', () => {
    const service = new AdService('unit-1');
    service.showInterstitialAd();
    expect(lines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(sdk.loads).toEqual([]);
  });

  it('shows the ad once, then releases it and loads the next after the user closes it', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    const ad = sdk.succeedLoad();
    service.showInterstitialAd();
    service.showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(service.interstitialAd).toBeUndefined();
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(sdk.pending).toBe(1);
    expect(lines().slice(1)).toEqual([
      'FakeAd(unit-1) onAdShowedFullScreenContent.',
      'Warning: attempt to show interstitial before loaded.',
      'FakeAd(unit-1) onAdDismissedFullScreenContent.',
    ]);
  });

  it('releases the ad and loads again when it fails to show', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    const ad = sdk.succeedLoad();
    service.showInterstitialAd();
    ad.failToShow(new AdError(1, 'Activity gone.'));
    expect(ad.disposed).toBe(true);
    expect(sdk.pending).toBe(1);
    expect(lines()).toContain(
      'FakeAd(unit-1) onAdFailedToShowFullScreenContent: AdError(code: 1, message: Activity gone.)',
    );
  });
});

describe('AdService in an entry form', () => {
  it('releases a loaded, unshown ad when the form closes', () => {
    const service = new AdService('unit-1');
    service.loadInterstitialAd();
    const ad = sdk.succeedLoad();
    service.disposeAd();
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
  });
});
