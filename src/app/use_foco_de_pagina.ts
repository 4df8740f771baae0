import { useEffect, useLayoutEffect, useRef } from 'react';
import type { FocoDePagina } from './foco_de_pagina';
import type { EstadoNavegador, Pagina } from './navigator';

/** The attribute that marks the layer of one page, with the page's key. */
export const ATRIBUTO_PAGINA = 'data-pagina';

/**
 * Moves the focus on every page change (see `crearFocoDePagina`). Its code comes after the first
 * screen, which needs none of it: the app starts on a page nobody navigated to.
 */
export function useFocoDePagina(estado: EstadoNavegador, visible: Pagina | null): void {
  const foco = useRef<FocoDePagina | null>(null);
  const ahora = useRef({ estado, visible });
  ahora.current = { estado, visible };
  useEffect(() => {
    let vivo = true;
    void import('./foco_de_pagina').then(({ crearFocoDePagina }) => {
      if (!vivo) return;
      foco.current = crearFocoDePagina(ATRIBUTO_PAGINA);
      // the page on screen when the code came: the changes count from it
      foco.current.mostrada(ahora.current.estado, ahora.current.visible);
    });
    return () => {
      vivo = false;
      foco.current?.cerrar();
      foco.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    foco.current?.mostrada(estado, visible);
  }, [estado, visible]);
}
