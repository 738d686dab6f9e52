import { AdError } from '../../platform/ads/ad-error.ts';
import type {
  AdRequest,
  AdsSdk,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from '../../platform/ads/types.ts';
import { FakeService } from './fake-service.ts';

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  immersive = false;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly description = `FakeAd(${adUnitId})`,
  ) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  async show(): Promise<void> {
    this.shows += 1;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(error = new AdError(0, 'Show failed.')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

interface LoadRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: InterstitialLoadCallback;
}

/** Records load requests; the test answers them in order with `succeedLoad` or `failLoad`. */
export class FakeAdsSdk extends FakeService implements AdsSdk {
  initialized = false;
  readonly loads: LoadRequest[] = [];
  private answered = 0;

  async initialize(): Promise<void> {
    this.check();
    this.initialized = true;
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void {
    this.check();
    this.loads.push({ adUnitId, request, callback });
  }

  /** Loads not answered yet. */
  get pending(): number {
    return this.loads.length - this.answered;
  }

  succeedLoad(): FakeInterstitialAd {
    const load = this.nextLoad();
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callback.onAdLoaded(ad);
    return ad;
  }

  failLoad(error = new AdError(3, 'No fill.')): void {
    this.nextLoad().callback.onAdFailedToLoad(error);
  }

  private nextLoad(): LoadRequest {
    const load = this.loads[this.answered];
    if (!load) throw new Error('No load request is waiting for an answer.');
    this.answered += 1;
    return load;
  }
}
