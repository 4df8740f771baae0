// The picker's contract, apart from its implementations: the Android one loads on demand and names it too.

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
