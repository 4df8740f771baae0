import { Device } from '@capacitor/device';

/** The operating system's version text. */
export interface DeviceInfoSource {
  osVersion(): Promise<string>;
}

/**
 * `@capacitor/device` on every platform (in a browser it picks the version out of the user
 * agent); the empty text when the platform cannot tell, never the whole user agent.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly leer: () => Promise<{ osVersion?: string }> = () => Device.getInfo()) {}

  async osVersion(): Promise<string> {
    try {
      const version = ((await this.leer()).osVersion ?? '').trim();
      const agente = typeof navigator === 'undefined' ? '' : navigator.userAgent.trim();
      return version === agente ? '' : version;
    } catch {
      // Usage events still go out when the platform cannot tell.
      return '';
    }
  }
}

export class FixedDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly version: string) {}

  async osVersion(): Promise<string> {
    return this.version;
  }
}
