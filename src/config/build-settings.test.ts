import { expect, it } from 'vitest';
import { defaultBuildSettings, readBuildSettings } from './build-settings.ts';

it('keeps every default when nothing is set, or only blanks', () => {
  expect(readBuildSettings({})).toEqual(defaultBuildSettings);
  expect(readBuildSettings({ VITE_STORE_HOST: '  ', VITE_APP_VERSION: '' })).toEqual(defaultBuildSettings);
});

it('takes the values that are set, trimmed', () => {
  const settings = readBuildSettings({
    VITE_APP_VERSION: '1.2.3',
    VITE_STORE_HOST: ' store.test ',
    VITE_VERSION_ENDPOINT_URL: 'https://api.test/public/v1/version',
    VITE_AD_UNIT_ID: 'unit/1',
  });
  expect(settings).toMatchObject({
    appVersion: '1.2.3',
    storeHost: 'store.test',
    versionEndpointUrl: 'https://api.test/public/v1/version',
    adUnitId: 'unit/1',
    pushAppId: '',
  });
});

it.each([
  ['true', true],
  ['1', true],
  ['ON', true],
  ['false', false],
  ['0', false],
  ['', false],
  [undefined, false],
])('reads the test-ads switch %j as %s', (value, on) => {
  expect(readBuildSettings({ VITE_TEST_ADS: value }).testAds).toBe(on);
});
