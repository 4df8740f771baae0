import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  type CameraPlugin,
  MediaTypeSelection,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where the photo comes from. */
export type OrigenImagen = 'camara' | 'galeria';

/** A picked image: where the picker put it, and its bytes read on demand. */
export interface ImagenElegida {
  /** The file's path or address as the picker gives it; its last "/" segment is the file name. */
  readonly ruta: string;
  /** Reads the whole file into memory. */
  leerBytes(): Promise<Uint8Array>;
}

/** One image from the camera (rear lens) or the gallery, without size or quality limits. */
export interface ImagePicker {
  /** Resolves with null when the passenger cancels; rejects when the picker cannot open. */
  elegirImagen(origen: OrigenImagen): Promise<ImagenElegida | null>;
}

/** The file name of a picked image: the last "/"-separated segment of its path (may be empty). */
export function nombreDeArchivo(ruta: string): string {
  const partes = ruta.split('/');
  return partes[partes.length - 1] ?? '';
}

const CANCELACIONES: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/** The plugin reports a cancel as a rejection: by its code, or by its message on older builds. */
export function esCancelacion(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELACIONES.includes(code)) return true;
  return typeof message === 'string' && /cancel/iu.test(message);
}

type PluginCamara = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

export interface DepsPickerCapacitor {
  plugin?: PluginCamara;
  /** Reads a file address of the web view (tests pass a double). */
  leer?: (direccion: string) => Promise<Uint8Array>;
  /** Turns a device file address into one the web view can read. */
  convertir?: (uri: string) => string;
}

async function leerPorFetch(direccion: string): Promise<Uint8Array> {
  const r = await fetch(direccion);
  if (!r.ok) throw new Error(`No se pudo leer la imagen (${r.status})`);
  return new Uint8Array(await r.arrayBuffer());
}

/** Android: the camera plugin. */
export function crearPickerCapacitor(d: DepsPickerCapacitor = {}): ImagePicker {
  const plugin = d.plugin ?? Camera;
  const leer = d.leer ?? leerPorFetch;
  const convertir = d.convertir ?? ((uri: string) => Capacitor.convertFileSrc(uri));
  return {
    async elegirImagen(origen) {
      let resultado: { uri?: string; webPath?: string } | undefined;
      try {
        if (origen === 'camara') {
          resultado = await plugin.takePhoto({ cameraDirection: CameraDirection.Rear });
        } else {
          const r = await plugin.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
          });
          resultado = r.results[0];
        }
      } catch (e) {
        if (esCancelacion(e)) return null;
        throw e;
      }
      if (!resultado) return null;
      const uri = resultado.uri ?? '';
      const webPath = resultado.webPath ?? '';
      const direccion = webPath !== '' ? webPath : uri !== '' ? convertir(uri) : '';
      if (direccion === '') return null;
      return { ruta: uri !== '' ? uri : webPath, leerBytes: () => leer(direccion) };
    },
  };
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
  return Capacitor.isNativePlatform() ? crearPickerCapacitor() : crearPickerNavegador();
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
