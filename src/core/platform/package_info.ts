import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly build: string;
}

export interface PackageInfoSource {
  getInfo(): Promise<PackageInfo>;
}

/** The installed package as Android reports it. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, build: info.build };
  }
}

/** The browser has no installed package: the build's own settings stand in. */
export class FixedPackageInfoSource implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  async getInfo(): Promise<PackageInfo> {
    return this.info;
  }
}

export function crearPackageInfoSource(web: { version: string; build: string }): PackageInfoSource {
  if (Capacitor.isNativePlatform()) return new CapacitorPackageInfoSource();
  return new FixedPackageInfoSource({ appName: 'KELMAR ZUNIVA', version: web.version, build: web.build });
}
