export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Version name of the installed app; "Unknown" when the build does not know it. */
  readonly version: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}
