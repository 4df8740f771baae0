/*
 * Serves package information from memory; tests may change it between reads.
 */
import type { PackageInfo, PackageInfoSource } from './package_info';

/** Package information for tests; `falla` makes every read fail. */
export class PackageInfoFalsa implements PackageInfoSource {
  lecturas = 0;
  constructor(
    public info: PackageInfo = { appName: 'Zuniva Pasajero', version: '1.0.0', build: '1' },
    public falla: Error | null = null,
  ) {}
  async getInfo(): Promise<PackageInfo> {
    // Counted before the failure check, so failed reads count too.
    this.lecturas += 1;
    if (this.falla) throw this.falla;
    return this.info;
  }
}
