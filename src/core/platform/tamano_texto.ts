import { Capacitor } from '@capacitor/core';
import type { TextZoomPlugin } from '@capacitor/text-zoom';

/** The system's text size, for the page to apply itself. */
export interface TamanoTexto {
  /** The system's font scale (1 is the normal size), or null where the page keeps the browser's own size. */
  preferido(): Promise<number | null>;
  /** Holds the web view's own text zoom at 100 %, so that the scale is applied once, by the page. */
  mantenerZoomNeutro(): Promise<void>;
}

type PluginTextZoom = Pick<TextZoomPlugin, 'getPreferred' | 'set'>;

/** Android: the font scale of the system's settings. The plugin's code loads with its first use. */
export function crearTamanoTextoCapacitor(
  cargar: () => Promise<PluginTextZoom> = () => import('@capacitor/text-zoom').then((m) => m.TextZoom),
): TamanoTexto {
  let plugin: Promise<PluginTextZoom> | null = null;
  const usar = () => {
    plugin ??= cargar();
    return plugin;
  };
  return {
    async preferido() {
      const { value } = await (await usar()).getPreferred();
      return value;
    },
    async mantenerZoomNeutro() {
      await (await usar()).set({ value: 1 });
    },
  };
}

/** Browser: the browser's text size already sets the root font size. */
export const tamanoTextoNavegador: TamanoTexto = {
  async preferido() {
    return null;
  },
  async mantenerZoomNeutro() {},
};

/** For tests: answers `escala` (an error is thrown) and counts the zoom resets. */
export class TamanoTextoFalso implements TamanoTexto {
  zoomNeutro = 0;
  constructor(public escala: number | null | Error = 1) {}
  async preferido(): Promise<number | null> {
    if (this.escala instanceof Error) throw this.escala;
    return this.escala;
  }
  async mantenerZoomNeutro(): Promise<void> {
    this.zoomNeutro++;
  }
}

export function crearTamanoTexto(): TamanoTexto {
  return Capacitor.isNativePlatform() ? crearTamanoTextoCapacitor() : tamanoTextoNavegador;
}
