// Loading a screen's code: on its first opening, or earlier while the phone is idle.
import type { ComponentType, FunctionComponent } from 'react';
import { type CargaReintentable, cargaReintentable, type OpcionesCarga } from '@/ui/carga_reintentable';

/** Code that loads once; a failed load may be tried again. */
export interface Carga {
  /** Starts the load (once) and resolves when the code is there. */
  cargar(): Promise<unknown>;
  /** True once the code is there: rendering it no longer suspends. */
  lista(): boolean;
  /** After a failed load, lets the next `cargar` fetch again. */
  reiniciar(): void;
}

/**
 * A module loaded on demand: `usar()` suspends until the load ends and then throws its failure, the
 * same one on every render, until `reiniciar()` asks for another load.
 */
export type ModuloPerezoso<M> = CargaReintentable<M>;

export function moduloPerezoso<M>(importar: () => Promise<M>, o?: OpcionesCarga): ModuloPerezoso<M> {
  // the page's boundary reports what it catches
  return cargaReintentable(importar, { reportar: () => {}, ...o });
}

/** A screen component whose code loads on demand; once loaded it renders without suspending. */
export type PantallaPerezosa<P extends object> = FunctionComponent<P> & Carga;

type PropsDe<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

export function pantallaPerezosa<M, K extends keyof M>(
  importar: () => Promise<M>,
  nombre: K,
): PantallaPerezosa<PropsDe<M[K]>> {
  type P = PropsDe<M[K]>;
  const modulo = moduloPerezoso(importar);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, like lazy()
  const Pantalla = (props: P) => {
    const Vista = modulo.usar()[nombre] as ComponentType<P>;
    return <Vista {...props} />;
  };
  Pantalla.displayName = String(nombre);
  return Object.assign(Pantalla, { cargar: modulo.cargar, lista: modulo.lista, reiniciar: modulo.reiniciar });
}

/** Waits for every load that is not there yet; null when all are. */
export function cargasPendientes(cargas: readonly Carga[]): Promise<unknown> | null {
  const faltan = cargas.filter((c) => !c.lista());
  return faltan.length === 0 ? null : Promise.all(faltan.map((c) => c.cargar()));
}

type ProgramarOcioso = (tarea: () => void) => void;

const programarOcioso: ProgramarOcioso = (tarea) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(tarea, { timeout: 2000 });
  else setTimeout(tarea, 200);
};

/**
 * Loads, one at a time and only while the phone is idle, the code of screens that may open next.
 * A newer request replaces the queue of an older one.
 */
export function crearPrecarga(programar: ProgramarOcioso = programarOcioso) {
  let cola: Carga[] = [];
  let ocupada = false;
  const siguiente = () => {
    const carga = cola.shift();
    if (!carga) {
      ocupada = false;
      return;
    }
    if (carga.lista()) {
      siguiente();
      return;
    }
    carga.cargar().then(
      () => programar(siguiente),
      () => programar(siguiente),
    );
  };
  return (cargas: readonly Carga[]) => {
    cola = cargas.filter((c) => !c.lista());
    if (ocupada || cola.length === 0) return;
    ocupada = true;
    programar(siguiente);
  };
}
