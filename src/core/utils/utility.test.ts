import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../../platform/connectivity/types.ts';
import { pngHeader } from '../../testing/platform/fake-image.ts';
import { setUpFakePlatform } from '../../testing/platform/set-up-fake-platform.ts';
import { ScreenshotController } from './screenshot-controller.ts';
import { Utility } from './utility.ts';

const fake = setUpFakePlatform();
afterEach(() => vi.restoreAllMocks());

describe('shareApp', () => {
  it.each([
    ['success', 1],
    ['dismissed', 0],
    ['unavailable', 0],
  ] as const)('shares the store listing; a %s share logs the thanks %i times', async (status, thanks) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake().share.status = status;
    await Utility.shareApp();
    expect(fake().share.texts).toEqual(['https://play.google.com/store/apps/details?id=com.quorvel.app']);
    expect(log.mock.calls.filter(([line]) => line === 'Thank you for sharing my website!')).toHaveLength(
      thanks,
    );
  });
});

describe('captureAndShareScreenshot', () => {
  const controllerOf = (png: Uint8Array | null) => ({ capture: async () => png });

  it.each([
    [1080, 2400, 448, 2300],
    [1081, 2401, 449, 2301],
    [0, 0, -92, -100],
  ])('on a %i x %i capture stamps the watermark at (%i, %i), saves and shares it', async (w, h, x, y) => {
    const png = pngHeader(w, h);
    await Utility.captureAndShareScreenshot(controllerOf(png));
    expect(fake().image.stamps).toEqual([
      { text: 'Quorvel', x, y, font: 'arial48', color: { r: 0, g: 0, b: 0, a: 255 } },
    ]);
    expect(fake().documents.files.get('screenshot.png')).toBe(png);
    expect(fake().share.fileShares).toEqual([
      { files: [{ name: 'screenshot.png', mimeType: 'image/png', bytes: png }], text: 'Quorvel' },
    ]);
  });

  it('stops without sharing when the capture gives nothing, as for an unmounted region', async () => {
    await Utility.captureAndShareScreenshot(new ScreenshotController());
    expect(fake().image.stamps).toEqual([]);
    expect(fake().share.fileShares).toEqual([]);
  });

  it('fails and shares nothing when the bytes do not decode or the file cannot be written', async () => {
    await expect(
      Utility.captureAndShareScreenshot(controllerOf(new Uint8Array([1, 2, 3]))),
    ).rejects.toThrow();
    fake().documents.failure = new Error('disk full');
    await expect(Utility.captureAndShareScreenshot(controllerOf(pngHeader(10, 10)))).rejects.toThrow(
      'disk full',
    );
    expect(fake().share.fileShares).toEqual([]);
  });
});

describe('launchAnyUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.quorvel.app',
    'http://quorvel.app/privacy-policy',
    'market://details?id=com.quorvel.app',
  ])('opens %s', async (url) => {
    await Utility.launchAnyUrl(url);
    expect(fake().urlLauncher.launched.map(String)).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'not an address',
    '/privacy-policy',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(Utility.launchAnyUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(fake().urlLauncher.asked).toEqual([]);
    expect(fake().urlLauncher.launched).toEqual([]);
  });

  it('raises the same error when no application can open a web address', async () => {
    fake().urlLauncher.canOpen = () => false;
    await expect(Utility.launchAnyUrl('https://quorvel.app/')).rejects.toThrow(
      'Could not launch https://quorvel.app/',
    );
    expect(fake().urlLauncher.launched).toEqual([]);
  });
});

describe('checkConnection', () => {
  it.each<[ConnectionType[], boolean[], boolean, number]>([
    [['wifi'], [true], true, 1],
    [['wifi'], [false], false, 1],
    [['mobile'], [true], true, 1],
    [['mobile', 'vpn'], [true], true, 1],
    [['ethernet'], [true], false, 1],
    [['vpn'], [true], false, 1],
    [['unknown'], [true], false, 1],
    [['none'], [false, true], true, 2],
    [['none'], [false, false], false, 2],
    [['wifi', 'none'], [false, true], true, 2],
  ])('links %j with probe answers %j give %s after %i probes', async (types, answers, online, probes) => {
    fake().connectivity.types = new Set(types);
    fake().connectivity.probeAnswers = answers;
    expect(await Utility.checkConnection()).toBe(online);
    expect(fake().connectivity.probes).toBe(probes);
  });

  it('lets the platform error reach the caller', async () => {
    fake().connectivity.failure = new Error('no network service');
    await expect(Utility.checkConnection()).rejects.toThrow('no network service');
  });
});

describe('checkAppVersion', () => {
  it.each([
    ['1.0.0', '1.0.0'],
    ['2.3.1+7', '2.3.1+7'],
    ['Unknown', ''],
    ['null', ''],
  ])('reports the version %j as %j', async (version, shown) => {
    fake().packageInfo.info = { ...fake().packageInfo.info, version };
    expect(await Utility.checkAppVersion()).toBe(shown);
  });
});
