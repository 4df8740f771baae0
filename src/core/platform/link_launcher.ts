import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an outside link (a click-to-chat address, a "tel:" number) in the app that handles it. */
export interface LinkLauncher {
  /** True when the platform took the link; false when nothing could open it. May throw. */
  abrir(url: string): Promise<boolean>;
}

type PluginLauncher = Pick<typeof AppLauncher, 'openUrl'>;

/** Android: the system picks the messaging app, the browser or the dialler. */
export function crearLauncherCapacitor(plugin: PluginLauncher = AppLauncher): LinkLauncher {
  return {
    async abrir(url) {
      const { completed } = await plugin.openUrl({ url });
      return completed === true;
    },
  };
}

/** What the browser fallback needs of the window. */
export interface VentanaAbrible {
  open(url?: string, target?: string): unknown;
}

/** A browser opens the link in a new tab; a blocked pop-up comes back as null. */
export function crearLauncherNavegador(ventana: VentanaAbrible): LinkLauncher {
  return {
    async abrir(url) {
      return ventana.open(url, '_blank') != null;
    },
  };
}

/** The launcher of this platform. */
export function crearLinkLauncher(): LinkLauncher {
  return Capacitor.isNativePlatform() ? crearLauncherCapacitor() : crearLauncherNavegador(window);
}

/** A launcher for tests: records each link and answers with `respuesta` (an error is thrown). */
export class LinkLauncherFalso implements LinkLauncher {
  readonly abiertos: string[] = [];
  constructor(public respuesta: boolean | Error | (() => Promise<boolean>) = true) {}
  async abrir(url: string): Promise<boolean> {
    this.abiertos.push(url);
    const r = this.respuesta;
    if (r instanceof Error) throw r;
    if (typeof r === 'function') return r();
    return r;
  }
}
