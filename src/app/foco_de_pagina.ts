import { enfocar, focoPerdido, tituloDe } from '@/ui/foco';
import type { EstadoNavegador, Pagina } from './navigator';

function clavesVivas(estado: EstadoNavegador): Set<string> {
  const out = new Set<string>();
  for (const n of estado.raiz) {
    if (n.tipo === 'shell') for (const pila of n.ramas) for (const p of pila ?? []) out.add(p.key);
    else out.add(n.key);
  }
  return out;
}

/** Whether the passenger has put the focus on a shown control outside this page (the tab bar, a dialog). */
function seFueA(capa: HTMLElement): boolean {
  const a = document.activeElement;
  if (focoPerdido() || !(a instanceof HTMLElement) || capa.contains(a)) return false;
  return a.checkVisibility?.() ?? true;
}

export interface FocoDePagina {
  /** Called once the navigator shows `visible` on top. */
  mostrada(estado: EstadoNavegador, visible: Pagina | null): void;
  cerrar(): void;
}

/**
 * Where the focus goes when another page is shown, so that a screen reader reads the change and a
 * keyboard or switch user goes on from there: a page that opens gets its title focused (once it is
 * drawn); a page shown again because the one above it went away gets back the control that was
 * focused on it, the one that opened the page above.
 */
/** `atributo` names the attribute that marks each page's layer with its key. */
export function crearFocoDePagina(atributo: string): FocoDePagina {
  let anterior: { key: string; vivas: Set<string> } | null = null;
  // the last control focused on each live page
  const focos = new Map<string, HTMLElement>();
  let espera: MutationObserver | null = null;
  const alEnfocar = (e: FocusEvent) => {
    const el = e.target instanceof HTMLElement ? e.target : null;
    const key = el?.closest(`[${atributo}]`)?.getAttribute(atributo);
    if (el && key) focos.set(key, el);
  };
  document.addEventListener('focusin', alEnfocar);

  return {
    mostrada(estado, visible) {
      if (visible == null || anterior?.key === visible.key) return;
      const antes = anterior;
      const vivas = clavesVivas(estado);
      anterior = { key: visible.key, vivas };
      for (const k of [...focos.keys()]) if (!vivas.has(k)) focos.delete(k);
      espera?.disconnect();
      espera = null;
      // the first page of the run: the browser starts at the top by itself
      if (antes == null) return;
      const capa = document.querySelector<HTMLElement>(`[${atributo}="${CSS.escape(visible.key)}"]`);
      if (capa == null) return;
      const vuelta = !vivas.has(antes.key) && antes.vivas.has(visible.key);
      const previo = vuelta ? focos.get(visible.key) : undefined;
      if (previo?.isConnected && capa.contains(previo) && previo.checkVisibility?.() !== false) {
        // scrolled into sight if the page came back elsewhere
        previo.focus();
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
        const t = tituloDe(capa);
        if (seFueA(capa) || t) obs.disconnect();
        if (t && !seFueA(capa) && !capa.contains(document.activeElement)) enfocar(t);
      });
      obs.observe(capa, { childList: true, subtree: true });
      espera = obs;
    },
    cerrar() {
      document.removeEventListener('focusin', alEnfocar);
      espera?.disconnect();
    },
  };
}
