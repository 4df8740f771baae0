import { CapacitorDeviceInfoSource, type DeviceInfoSource } from '@/core/platform/device_info';

/** The operating system's version text for the usage events, trimmed. */
export async function infoVersionSistema(
  fuente: DeviceInfoSource = new CapacitorDeviceInfoSource(),
): Promise<string> {
  return (await fuente.osVersion()).trim();
}
