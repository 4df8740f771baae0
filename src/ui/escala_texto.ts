import { useEffect, useState } from 'react';
import { CAMBIO_DE_ESCALA } from './fijar_escala_texto';

/** The passenger's text size as a factor of the normal one: the page's root font size over 16 px. */
export function escalaTexto(doc: Document = document): number {
  const px = Number.parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The text scale, read again when the window changes (a new text size comes with a new layout). */
export function useEscalaTexto(): number {
  const [escala, setEscala] = useState(() => escalaTexto());
  useEffect(() => {
    const leer = () => setEscala(escalaTexto());
    window.addEventListener('resize', leer);
    window.addEventListener(CAMBIO_DE_ESCALA, leer);
    return () => {
      window.removeEventListener('resize', leer);
      window.removeEventListener(CAMBIO_DE_ESCALA, leer);
    };
  }, []);
  return escala;
}
