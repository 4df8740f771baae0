import { Capacitor } from '@capacitor/core';
import type { ImagenElegida, ImagePicker, OrigenImagen } from './image_picker_tipo';

export type { ImagenElegida, ImagePicker, OrigenImagen } from './image_picker_tipo';

/** The file name of a picked image: the last "/"-separated segment of its path (may be empty). */
export function nombreDeArchivo(ruta: string): string {
  const partes = ruta.split('/');
  return partes[partes.length - 1] ?? '';
}

/**
 * The browser: a hidden file input (the camera one asks for the rear lens). It must be opened from the
 * tap itself, so nothing is awaited before the click.
 */
export function crearPickerNavegador(doc: Document = document): ImagePicker {
  return {
    elegirImagen(origen) {
      return new Promise<ImagenElegida | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (origen === 'camara') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let hecho = false;
        const terminar = (v: ImagenElegida | null) => {
          if (hecho) return;
          hecho = true;
          input.remove();
          resolve(v);
        };
        input.addEventListener('change', () => {
          const f = input.files?.[0];
          terminar(f ? { ruta: f.name, leerBytes: async () => new Uint8Array(await f.arrayBuffer()) } : null);
        });
        input.addEventListener('cancel', () => terminar(null));
        try {
          doc.body.appendChild(input);
          input.click();
        } catch (e) {
          input.remove();
          reject(e);
        }
      });
    },
  };
}

/** The picker of this platform. */
export function crearImagePicker(): ImagePicker {
  if (!Capacitor.isNativePlatform()) return crearPickerNavegador();
  // The camera plugin loads with the first pick, not with the app.
  let nativo: Promise<ImagePicker> | null = null;
  return {
    async elegirImagen(origen) {
      nativo ??= import('./image_picker_capacitor').then((m) => m.crearPickerCapacitor());
      return (await nativo).elegirImagen(origen);
    },
  };
}

/** A picker for tests: answers each request with the next queued result. */
export class PickerFalso implements ImagePicker {
  readonly pedidos: OrigenImagen[] = [];
  private readonly cola: (ImagenElegida | null | Error)[] = [];

  /** Queues an image with these bytes under this path. */
  conImagen(ruta: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])): this {
    this.cola.push({ ruta, leerBytes: async () => bytes });
    return this;
  }

  /** Queues a cancel (null) or a failure. */
  con(resultado: ImagenElegida | null | Error): this {
    this.cola.push(resultado);
    return this;
  }

  async elegirImagen(origen: OrigenImagen): Promise<ImagenElegida | null> {
    this.pedidos.push(origen);
    const r = this.cola.shift() ?? null;
    if (r instanceof Error) throw r;
    return r;
  }
}
