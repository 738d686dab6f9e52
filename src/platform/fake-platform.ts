import { FakeAdsSdk } from './ads/fake.ts';
import { FakeRegionCapture } from './capture/fake.ts';
import { FakeConnectivity } from './connectivity/fake.ts';
import { FakeDocumentsDirectory } from './documents/fake.ts';
import { FakeFilePicker } from './file-picker/fake.ts';
import { FakeImageCodec } from './image/fake.ts';
import { FakePackageInfo } from './package-info/fake.ts';
import type { Platform } from './platform.ts';
import { FakePushSdk } from './push/fake.ts';
import { FakeShareSheet } from './share/fake.ts';
import { FakePersistentStorage } from './storage/fake.ts';
import { FakeUrlLauncher } from './url-launcher/fake.ts';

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
  };
}
