import type { Platform } from '../../platform/platform.ts';
import { FakeAdsSdk } from './fake-ads.ts';
import { FakeBluetooth } from './fake-bluetooth.ts';
import { FakeRegionCapture } from './fake-capture.ts';
import { FakeConnectivity } from './fake-connectivity.ts';
import { FakeDocumentsDirectory } from './fake-documents.ts';
import { FakeFilePicker } from './fake-file-picker.ts';
import { FakeImageCodec } from './fake-image.ts';
import { FakePackageInfo } from './fake-package-info.ts';
import { FakePushSdk } from './fake-push.ts';
import { FakeShareSheet } from './fake-share.ts';
import { FakeSharedFiles } from './fake-shared-files.ts';
import { FakePersistentStorage } from './fake-storage.ts';
import { FakeUrlLauncher } from './fake-url-launcher.ts';

/** Every service faked, typed as the fakes so a test can steer them and read what they recorded. */
export interface FakePlatform extends Platform {
  share: FakeShareSheet;
  filePicker: FakeFilePicker;
  urlLauncher: FakeUrlLauncher;
  connectivity: FakeConnectivity;
  packageInfo: FakePackageInfo;
  capture: FakeRegionCapture;
  image: FakeImageCodec;
  documents: FakeDocumentsDirectory;
  ads: FakeAdsSdk;
  push: FakePushSdk;
  storage: FakePersistentStorage;
  bluetooth: FakeBluetooth;
  sharedFiles: FakeSharedFiles;
}

export function createFakePlatform(): FakePlatform {
  return {
    share: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    capture: new FakeRegionCapture(),
    image: new FakeImageCodec(),
    documents: new FakeDocumentsDirectory(),
    ads: new FakeAdsSdk(),
    push: new FakePushSdk(),
    storage: new FakePersistentStorage(),
    bluetooth: new FakeBluetooth(),
    sharedFiles: new FakeSharedFiles(),
  };
}
