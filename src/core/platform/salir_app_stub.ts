import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SalirAppResultado } from './salir_app_tipo';

/** Closing the app on request. */
export interface AppExit {
  salirApp(): Promise<SalirAppResultado>;
}

type PluginApp = Pick<typeof App, 'exitApp'>;

/** Android: the system finishes the app. */
export function crearSalidaCapacitor(plugin: PluginApp = App): AppExit {
  return {
    async salirApp() {
      try {
        await plugin.exitApp();
        return SalirAppResultado.cerrada;
      } catch {
        // Not closed after all: say so instead of claiming success.
        return SalirAppResultado.cierreManual;
      }
    },
  };
}

/** A browser tab cannot close itself: the passenger closes it. */
export function crearSalidaNavegador(): AppExit {
  return {
    async salirApp() {
      return SalirAppResultado.cierreManual;
    },
  };
}

/** The exit of this platform. */
export function crearSalidaApp(): AppExit {
  return Capacitor.isNativePlatform() ? crearSalidaCapacitor() : crearSalidaNavegador();
}

/** An exit for tests that records each request. */
export class SalidaFalsa implements AppExit {
  llamadas = 0;
  constructor(public resultado: SalirAppResultado = SalirAppResultado.cerrada) {}
  async salirApp() {
    this.llamadas += 1;
    return this.resultado;
  }
}
