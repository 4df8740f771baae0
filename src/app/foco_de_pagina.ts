import { useEffect, useLayoutEffect, useRef } from 'react';
import { enfocar, focoPerdido, tituloDe } from '@/ui/foco';
import type { EstadoNavegador, Pagina } from './navigator';

/** The attribute that marks the layer of one page, with the page's key. */
export const ATRIBUTO_PAGINA = 'data-pagina';

function clavesVivas(estado: EstadoNavegador): Set<string> {
  const out = new Set<string>();
  for (const n of estado.raiz) {
    if (n.tipo === 'shell') for (const pila of n.ramas) for (const p of pila ?? []) out.add(p.key);
    else out.add(n.key);
  }
  return out;
}

function capaDe(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${ATRIBUTO_PAGINA}="${CSS.escape(key)}"]`);
}

/** Whether the passenger has put the focus on a shown control outside this page (the tab bar, a dialog). */
function seFueA(capa: HTMLElement): boolean {
  const a = document.activeElement;
  if (focoPerdido() || !(a instanceof HTMLElement) || capa.contains(a)) return false;
  return a.checkVisibility?.() ?? true;
}

/**
 * Where the focus goes when another page is shown, so that a screen reader reads the change and a
 * keyboard or switch user goes on from there: a page that opens gets its title focused (once it is
 * drawn); a page shown again because the one above it went away gets back the control that was
 * focused on it, the one that opened the page above.
 */
export function useFocoDePagina(estado: EstadoNavegador, visible: Pagina | null): void {
  const anterior = useRef<{ key: string; vivas: Set<string> } | null>(null);
  // the last control focused on each live page
  const focos = useRef(new Map<string, HTMLElement>());
  const espera = useRef<MutationObserver | null>(null);

  useEffect(() => {
    const alEnfocar = (e: FocusEvent) => {
      const el = e.target instanceof HTMLElement ? e.target : null;
      const capa = el?.closest<HTMLElement>(`[${ATRIBUTO_PAGINA}]`);
      const key = capa?.getAttribute(ATRIBUTO_PAGINA);
      if (el && key) focos.current.set(key, el);
    };
    document.addEventListener('focusin', alEnfocar);
    return () => {
      document.removeEventListener('focusin', alEnfocar);
      espera.current?.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    if (visible == null) return;
    const antes = anterior.current;
    if (antes?.key === visible.key) return;
    const vivas = clavesVivas(estado);
    anterior.current = { key: visible.key, vivas };
    for (const k of [...focos.current.keys()]) if (!vivas.has(k)) focos.current.delete(k);
    espera.current?.disconnect();
    espera.current = null;
    // the first page of the run: the browser starts at the top by itself
    if (antes == null) return;
    const capa = capaDe(visible.key);
    if (capa == null) return;
    const vuelta = !vivas.has(antes.key) && antes.vivas.has(visible.key);
    const previo = vuelta ? focos.current.get(visible.key) : undefined;
    if (previo?.isConnected && capa.contains(previo) && previo.checkVisibility?.() !== false) {
      previo.focus({ preventScroll: true });
      return;
    }
    if (capa.contains(document.activeElement)) return;
    const titulo = tituloDe(capa);
    if (titulo) {
      enfocar(titulo);
      return;
    }
    // The title comes with the page's data: focus it when it is drawn, unless the passenger moved on.
    const obs = new MutationObserver(() => {
      if (seFueA(capa)) {
        obs.disconnect();
        return;
      }
      const t = tituloDe(capa);
      if (t == null) return;
      obs.disconnect();
      if (!capa.contains(document.activeElement)) enfocar(t);
    });
    obs.observe(capa, { childList: true, subtree: true });
    espera.current = obs;
  }, [estado, visible]);
}
