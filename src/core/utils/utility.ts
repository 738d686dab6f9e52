import { platform } from '../../platform/platform.ts';
import { storeListingUrl } from './app-links.ts';
import type { ScreenshotController } from './screenshot-controller.ts';
import { watermarkStamp, watermarkText } from './watermark.ts';

export const screenshotFileName = 'screenshot.png';

// Schemes that name a web page or the store's own listing. Addresses also come from outside (the
// version endpoint supplies the update link), and javascript:, data: or file: addresses would run or
// read something in the app's name instead of opening a page.
const launchableSchemes = new Set(['https:', 'http:', 'market:']);

function parseLaunchable(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  if (!launchableSchemes.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'market:' && parsed.hostname === '') return null;
  return parsed;
}

async function shareApp(): Promise<void> {
  const status = await platform.share.shareText(storeListingUrl());
  if (status === 'success') console.log('Thank you for sharing my website!');
}

async function captureAndShareScreenshot(controller: Pick<ScreenshotController, 'capture'>): Promise<void> {
  const png = await controller.capture();
  if (!png) return;
  const image = await platform.image.decodePng(png);
  image.drawText(watermarkStamp(image.width, image.height));
  const marked = await image.encodePng();
  await platform.documents.writeFile(screenshotFileName, marked);
  await platform.share.shareFiles(
    [{ name: screenshotFileName, mimeType: 'image/png', bytes: marked }],
    watermarkText,
  );
}

/** Opens a web or store address outside the app; throws "Could not launch <url>" for anything else. */
async function launchAnyUrl(url: string): Promise<void> {
  const parsed = parseLaunchable(url);
  if (!parsed || !(await platform.urlLauncher.canLaunch(parsed))) throw new Error(`Could not launch ${url}`);
  await platform.urlLauncher.launch(parsed);
}

/** Online only over mobile or Wi-Fi with a probe answering, or when a "none" link is proved wrong. */
async function checkConnection(): Promise<boolean> {
  const types = await platform.connectivity.connectionTypes();
  const reachable = await platform.connectivity.probeInternet();
  if ((types.has('mobile') || types.has('wifi')) && reachable) return true;
  if (types.has('none')) return platform.connectivity.probeInternet();
  return false;
}

/** The installed version name, or "" when the platform does not know it. */
async function checkAppVersion(): Promise<string> {
  const { version } = await platform.packageInfo.getPackageInfo();
  return version === 'Unknown' || version === 'null' ? '' : version;
}

/** The shared helpers the screens call. */
export const Utility = Object.freeze({
  shareApp,
  captureAndShareScreenshot,
  launchAnyUrl,
  checkConnection,
  checkAppVersion,
});
