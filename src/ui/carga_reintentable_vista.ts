// A part of a screen whose code loads apart (the map, the QR): in the chunks of the screens that show it.
import { useEffect, useState } from 'react';
import type { CargaReintentable } from './carga_reintentable';

export type EstadoCarga<M> =
  | { readonly estado: 'cargando' }
  | { readonly estado: 'lista'; readonly modulo: M }
  | { readonly estado: 'fallida'; readonly reintentar: () => void };

/**
 * The state of a load for a part of a screen that shows a placeholder of its own while it loads or
 * after it failed. A failed load is tried again when the part is shown anew or the phone is back online.
 */
export function useCargaReintentable<M>(carga: CargaReintentable<M>): EstadoCarga<M> {
  const [vuelta, setVuelta] = useState(0);
  const [, setHecha] = useState(0);
  useEffect(() => {
    let vigente = true;
    if (vuelta > 0 || carga.fallida()) {
      carga.reiniciar();
      setHecha((n) => n + 1);
    }
    const avisar = () => {
      if (vigente) setHecha((n) => n + 1);
    };
    carga.cargar().then(avisar, avisar);
    return () => {
      vigente = false;
    };
  }, [carga, vuelta]);
  useEffect(() => {
    const otraVez = () => {
      if (carga.fallida()) setVuelta((n) => n + 1);
    };
    globalThis.addEventListener?.('online', otraVez);
    return () => globalThis.removeEventListener?.('online', otraVez);
  }, [carga]);
  if (carga.lista()) return { estado: 'lista', modulo: carga.usar() };
  if (carga.fallida()) return { estado: 'fallida', reintentar: () => setVuelta((n) => n + 1) };
  return { estado: 'cargando' };
}
