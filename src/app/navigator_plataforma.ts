import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { seguirVistaVisible } from './marco_visible';
import type { Navegador } from './navigator';
import { crearDespachadorAtras, sincronizarHistoria } from './navigator_back';

export interface OpcionesPlataformaNav {
  readonly cerrarModalSuperior?: () => boolean;
}

/**
 * Wires the navigator to the device: Android's back button on a phone, the browser's address and back on
 * the web, and the frame to the part of the screen the keyboard leaves free. Returns the function that undoes it.
 */
export function conectarNavegador(navegador: Navegador, opciones: OpcionesPlataformaNav = {}): () => void {
  const quitarMarco = seguirVistaVisible();
  const quitarAtras = conectarAtras(navegador, opciones);
  return () => {
    quitarMarco();
    quitarAtras();
  };
}

function conectarAtras(navegador: Navegador, opciones: OpcionesPlataformaNav): () => void {
  if (Capacitor.isNativePlatform()) {
    const atras = crearDespachadorAtras({
      navegador,
      cerrarModalSuperior: opciones.cerrarModalSuperior,
      salirDeLaApp: () => {
        void App.exitApp().catch(() => {});
      },
    });
    let quitado = false;
    let handle: { remove: () => Promise<void> } | null = null;
    void App.addListener('backButton', () => atras())
      .then((h) => {
        if (quitado) void h.remove();
        else handle = h;
      })
      .catch(() => {});
    return () => {
      quitado = true;
      void handle?.remove();
    };
  }
  const atras = crearDespachadorAtras({ navegador, cerrarModalSuperior: opciones.cerrarModalSuperior });
  return sincronizarHistoria(navegador, atras);
}
