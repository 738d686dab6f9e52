import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AdError } from './ad-error.ts';
import type { InterstitialLoadCallback } from './types.ts';
import { createWebAdsSdk } from './web.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const request = { nonPersonalizedAds: true };
const callback = () =>
  ({ onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() }) satisfies InterstitialLoadCallback;

it('fails every load later, with the reason, when test ads are off', () => {
  const answer = callback();
  createWebAdsSdk({ testAds: false }).loadInterstitial('unit-1', request, answer);
  expect(answer.onAdFailedToLoad).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(answer.onAdLoaded).not.toHaveBeenCalled();
  const [error] = answer.onAdFailedToLoad.mock.calls[0] ?? [];
  expect(error).toBeInstanceOf(AdError);
  expect(String(error)).toMatch(/not available in the browser/);
});

it('loads a test ad after the delay when test ads are on', () => {
  const answer = callback();
  createWebAdsSdk({ testAds: true, loadDelayMs: 200 }).loadInterstitial('unit-1', request, answer);
  vi.advanceTimersByTime(199);
  expect(answer.onAdLoaded).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(answer.onAdLoaded).toHaveBeenCalledWith(
    expect.objectContaining({ description: 'InterstitialAd(unit-1)' }),
  );
  expect(answer.onAdFailedToLoad).not.toHaveBeenCalled();
});
