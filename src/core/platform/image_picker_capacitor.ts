// The camera plugin's picker (Android), loaded only when the passenger first picks a photo.
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  type CameraPlugin,
  MediaTypeSelection,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './image_picker_tipo';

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
