import type { PackageInfo, PackageInfoSource } from './types.ts';

/** A web app's package is its build: the information is fixed when it is built. */
export function createWebPackageInfo(version: string): PackageInfoSource {
  const info: PackageInfo = Object.freeze({ appName: 'Quorvel', packageName: 'com.quorvel.app', version });
  return {
    async getPackageInfo() {
      return info;
    },
  };
}
