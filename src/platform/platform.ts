import { buildSettings } from '../config/build-settings.ts';
import type { AdsSdk } from './ads/types.ts';
import { createWebAdsSdk } from './ads/web.ts';
import type { BluetoothAccess } from './bluetooth/types.ts';
import { createWebBluetooth } from './bluetooth/web.ts';
import type { RegionCapture } from './capture/types.ts';
import { createWebRegionCapture } from './capture/web.ts';
import type { Connectivity } from './connectivity/types.ts';
import { createWebConnectivity } from './connectivity/web.ts';
import type { DocumentsDirectory } from './documents/types.ts';
import { createWebDocumentsDirectory } from './documents/web.ts';
import type { FilePicker } from './file-picker/types.ts';
import { createWebFilePicker } from './file-picker/web.ts';
import type { ImageCodec } from './image/types.ts';
import { createWebImageCodec } from './image/web.ts';
import type { PackageInfoSource } from './package-info/types.ts';
import { createWebPackageInfo } from './package-info/web.ts';
import type { PushSdk } from './push/types.ts';
import { createWebPush } from './push/web.ts';
import type { ShareSheet } from './share/types.ts';
import { createWebShareSheet } from './share/web.ts';
import type { SharedFiles } from './shared-files/types.ts';
import { createWebSharedFiles } from './shared-files/web.ts';
import type { PersistentStorage } from './storage/types.ts';
import { createWebPersistentStorage } from './storage/web.ts';
import type { UrlLauncher } from './url-launcher/types.ts';
import { createWebUrlLauncher } from './url-launcher/web.ts';

/** Every outside service the app reaches. */
export interface Platform {
  share: ShareSheet;
  filePicker: FilePicker;
  urlLauncher: UrlLauncher;
  connectivity: Connectivity;
  packageInfo: PackageInfoSource;
  capture: RegionCapture;
  image: ImageCodec;
  documents: DocumentsDirectory;
  ads: AdsSdk;
  push: PushSdk;
  storage: PersistentStorage;
  bluetooth: BluetoothAccess;
  sharedFiles: SharedFiles;
}

// The web services touch browser APIs only when called, so building them here is safe in Node too.
function createWebPlatform(): Platform {
  return {
    share: createWebShareSheet(),
    filePicker: createWebFilePicker(),
    urlLauncher: createWebUrlLauncher(),
    connectivity: createWebConnectivity({ probeUrl: buildSettings.reachabilityProbeUrl }),
    packageInfo: createWebPackageInfo(buildSettings.appVersion),
    capture: createWebRegionCapture(),
    image: createWebImageCodec(),
    documents: createWebDocumentsDirectory(),
    ads: createWebAdsSdk({ testAds: buildSettings.testAds }),
    push: createWebPush(),
    storage: createWebPersistentStorage(),
    bluetooth: createWebBluetooth(),
    sharedFiles: createWebSharedFiles(),
  };
}

/**
 * The services in use. Callers read a member at the moment of each call (`platform.share.shareText`),
 * never keep one, so a test's replacement reaches code that was loaded before it.
 */
export const platform: Platform = createWebPlatform();

/** Replaces some services until the returned function puts the previous ones back. */
export function setPlatformForTests(replacements: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, replacements);
  return () => {
    Object.assign(platform, previous);
  };
}
