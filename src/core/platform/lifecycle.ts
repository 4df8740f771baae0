import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The app's lifecycle states, as the root application reacts to them. */
export type EstadoCicloVida = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type OyenteCicloVida = (estado: EstadoCicloVida) => void;

export interface AppLifecycle {
  /** Starts listening; the returned function stops. */
  escuchar(oyente: OyenteCicloVida): () => void;
}

/** Android: the activity's pause and resume, as Capacitor reports them. */
export class CapacitorAppLifecycle implements AppLifecycle {
  escuchar(oyente: OyenteCicloVida): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => {
        oyente('hidden');
        oyente('paused');
      }),
      App.addListener('resume', () => oyente('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  }
}

/** Browser: the page's visibility; "resumed" only after the page was hidden. */
export class DocumentAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  escuchar(oyente: OyenteCicloVida): () => void {
    let oculto = this.doc.visibilityState === 'hidden';
    const alCambiar = () => {
      if (this.doc.visibilityState === 'hidden') {
        if (oculto) return;
        oculto = true;
        oyente('hidden');
        oyente('paused');
      } else if (oculto) {
        oculto = false;
        oyente('resumed');
      }
    };
    this.doc.addEventListener('visibilitychange', alCambiar);
    return () => this.doc.removeEventListener('visibilitychange', alCambiar);
  }
}

/** Test lifecycle: `emitir` plays a state to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly oyentes = new Set<OyenteCicloVida>();

  escuchar(oyente: OyenteCicloVida): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  emitir(...estados: EstadoCicloVida[]): void {
    for (const e of estados) for (const o of [...this.oyentes]) o(e);
  }

  get cantidadOyentes(): number {
    return this.oyentes.size;
  }
}

export function crearAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new DocumentAppLifecycle();
}
