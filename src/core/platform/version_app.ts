import type { PackageInfo, PackageInfoSource } from './package_info';

/** The version text shown to the passenger: "1.2.3 (45)", or "1.2.3" without a build number. */
export function textoVersionApp(info: Pick<PackageInfo, 'version' | 'build'>): string {
  const build = (info.build ?? '').trim();
  return build === '' ? info.version : `${info.version} (${build})`;
}

/** The installed app's version text; fails only when the platform cannot give its package info. */
export async function leerVersionApp(fuente: PackageInfoSource): Promise<string> {
  return textoVersionApp(await fuente.getInfo());
}

export const versionAppKey = ['versionApp'] as const;

/** Query options of the app-version provider (read once, never stale). */
export function versionAppProvider(fuente: PackageInfoSource) {
  return { queryKey: versionAppKey, queryFn: () => leerVersionApp(fuente) };
}
