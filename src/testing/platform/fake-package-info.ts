import type { PackageInfo, PackageInfoSource } from '../../platform/package-info/types.ts';
import { FakeService } from './fake-service.ts';

export class FakePackageInfo extends FakeService implements PackageInfoSource {
  info: PackageInfo = { appName: 'Quorvel', packageName: 'com.quorvel.app', version: '1.0.0' };

  async getPackageInfo(): Promise<PackageInfo> {
    this.check();
    return this.info;
  }
}
