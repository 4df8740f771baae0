/** The installed app's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly build: string;
}

export interface PackageInfoSource {
  getInfo(): Promise<PackageInfo>;
}
