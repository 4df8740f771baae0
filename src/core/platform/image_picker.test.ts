/*
 * Checks how a picked image travels from the camera plugin to its bytes, with the plugin, the file
 * reader and the address conversion all replaced by doubles. The Capacitor picker must turn a
 * cancel into null, pass other failures on, and read the file only when `leerBytes` is called. The
 * file name helper, the cancel detection and the queued test picker are checked on their own.
 */
import { CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { nombreDeArchivo, PickerFalso } from './image_picker';
import { crearPickerCapacitor, esCancelacion } from './image_picker_capacitor';

describe('nombreDeArchivo', () => {
  // A path ending in "/" has an empty last segment, so the name is empty rather than "carpeta".
  it.each([
    ['file:///data/user/0/cache/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['foto.png', 'foto.png'],
    ['/carpeta/', ''],
    ['', ''],
  ])('%s -> "%s"', (ruta, nombre) => {
    expect(nombreDeArchivo(ruta)).toBe(nombre);
  });
});

describe('esCancelacion', () => {
  // Either a known cancel code or a message containing "cancel" is enough. The bare string
  // 'cancel' is refused because only objects are inspected.
  it.each([
    [{ code: CameraErrorCode.TakePhotoCancelled, message: 'x' }, true],
    [{ code: CameraErrorCode.ChooseMediaCancelled }, true],
    [new Error('User cancelled photos app'), true],
    [{ code: CameraErrorCode.CameraPermissionDenied, message: 'denied' }, false],
    [new Error('boom'), false],
    ['cancel', false],
    [null, false],
  ])('%o -> %s', (e, esperado) => {
    expect(esCancelacion(e)).toBe(esperado);
  });
});

describe('crearPickerCapacitor', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  function montar(plugin: {
    takePhoto?: (...a: unknown[]) => Promise<unknown>;
    chooseFromGallery?: (...a: unknown[]) => Promise<unknown>;
  }) {
    const leer = vi.fn(async () => bytes);
    // The defaults count as nothing picked: a photo without any address, and a gallery answer
    // without results.
    const p = {
      takePhoto: vi.fn(plugin.takePhoto ?? (async () => ({}))),
      chooseFromGallery: vi.fn(plugin.chooseFromGallery ?? (async () => ({ results: [] }))),
    };
    const picker = crearPickerCapacitor({
      plugin: p as never,
      leer,
      convertir: (u) => `http://localhost/_capacitor_file_${u}`,
    });
    return { picker, p, leer };
  }

  it('asks the camera for the rear lens and no size or quality limit; reads the file on demand', async () => {
    const { picker, p, leer } = montar({
      takePhoto: async () => ({ uri: 'file:///cache/IMG_1.jpg', webPath: 'http://localhost/IMG_1.jpg' }),
    });
    const img = await picker.elegirImagen('camara');
    expect(p.takePhoto).toHaveBeenCalledWith({ cameraDirection: CameraDirection.Rear });
    expect(img?.ruta).toBe('file:///cache/IMG_1.jpg');
    // Picking alone must not load the file; the reader runs only at the `leerBytes` call below.
    expect(leer).not.toHaveBeenCalled();
    expect(await img?.leerBytes()).toBe(bytes);
    // When the plugin gives a web path, it is read directly without conversion, while `ruta` keeps
    // the device address.
    expect(leer).toHaveBeenCalledWith('http://localhost/IMG_1.jpg');
  });

  it('picks one photo from the gallery; a file known only by its device address is read through the web view', async () => {
    const { picker, p, leer } = montar({
      chooseFromGallery: async () => ({ results: [{ uri: 'file:///g/IMG_2.png' }] }),
    });
    const img = await picker.elegirImagen('galeria');
    expect(p.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    await img?.leerBytes();
    // With no `webPath` in the answer, the `uri` goes through `convertir`, whose prefix shows up
    // in the address read.
    expect(leer).toHaveBeenCalledWith('http://localhost/_capacitor_file_file:///g/IMG_2.png');
  });

  it.each([
    ['a cancel rejection', { takePhoto: () => Promise.reject({ code: CameraErrorCode.TakePhotoCancelled }) }],
    ['an empty gallery answer', { chooseFromGallery: async () => ({ results: [] }) }],
  ])('%s gives null', async (_n, plugin) => {
    const { picker } = montar(plugin);
    // The row's own plugin method decides the source, so the call reaches the overridden method
    // and not a default.
    const origen = 'takePhoto' in plugin ? 'camara' : 'galeria';
    await expect(picker.elegirImagen(origen)).resolves.toBeNull();
  });

  it('any other failure is passed on', async () => {
    // This message does not contain "cancel" and there is no code, so the error is rethrown
    // instead of becoming null.
    const { picker } = montar({ takePhoto: () => Promise.reject(new Error('sin cámara')) });
    await expect(picker.elegirImagen('camara')).rejects.toThrow('sin cámara');
  });
});

it('PickerFalso answers in order and records the sources', async () => {
  const f = new PickerFalso().con(null).conImagen('a/b.jpg').con(new Error('x'));
  expect(await f.elegirImagen('camara')).toBeNull();
  expect((await f.elegirImagen('galeria'))?.ruta).toBe('a/b.jpg');
  await expect(f.elegirImagen('camara')).rejects.toThrow('x');
  // The source is recorded before the queued result is taken, so the request that failed is listed
  // too.
  expect(f.pedidos).toEqual(['camara', 'galeria', 'camara']);
});
