import { FakeService } from '../fake-service.ts';
import type { PackageInfo, PackageInfoSource } from './types.ts';

export class FakePackageInfo extends FakeService implements PackageInfoSource {
  info: PackageInfo = { appName: 'Quorvel', packageName: 'com.quorvel.app', version: '1.0.0' };

  async getPackageInfo(): Promise<PackageInfo> {
    this.check();
    return this.info;
  }
}
