import { Device } from '@capacitor/device';

/** The operating system's version text. */
export interface DeviceInfoSource {
  osVersion(): Promise<string>;
}

/** `@capacitor/device` on every platform; in a browser it reads the user agent. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async osVersion(): Promise<string> {
    try {
      const info = await Device.getInfo();
      return info.osVersion ?? '';
    } catch {
      // Usage events still go out when the platform cannot tell.
      return typeof navigator === 'undefined' ? '' : navigator.userAgent;
    }
  }
}

export class FixedDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly version: string) {}

  async osVersion(): Promise<string> {
    return this.version;
  }
}
