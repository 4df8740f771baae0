// Code fetched on demand (a screen, the map library, the QR renderer), which the network can fail.
import { use } from 'react';

/** Tries of one load before it counts as failed, and the waits between them. */
export const INTENTOS_DE_CARGA = 4;

/** Wait before try n + 1 (n = 1 after the first failure): 300 ms doubling, at most 2.4 s. */
export function esperaDeCarga(n: number): number {
  return Math.min(300 * 2 ** (n - 1), 2400);
}

/** A try that has not answered by then counts as failed; a later answer is still kept. */
const LIMITE_INTENTO_MS = 15_000;

export interface OpcionesCarga {
  readonly intentos?: number;
  readonly esperar?: (ms: number) => Promise<void>;
  readonly limiteMs?: number;
  /** Told once per failed load (after its last try). */
  readonly reportar?: (error: unknown) => void;
}

/** A load that React can wait for: its promise stays the same until it is tried again. */
export interface CargaReintentable<M> {
  /** Starts the load (once) and resolves when the code is there; rejects when every try failed. */
  cargar(): Promise<M>;
  /** True once the code is there. */
  lista(): boolean;
  /** True while the last load failed and nobody asked for another. */
  fallida(): boolean;
  /** After a failure, the next `cargar` fetches again; does nothing otherwise. */
  reiniciar(): void;
  /** The module, suspending while it loads and throwing the failure of a failed load. */
  usar(): M;
}

type Seguida<M> = Promise<M> & { status?: string; value?: M; reason?: unknown };

const dormir = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The platform's own path for an error nobody throws: the app's error hooks report it.
const reportarPorDefecto = (error: unknown) => {
  const g = globalThis as { reportError?: (e: unknown) => void };
  g.reportError?.(error);
};

function conLimite<M>(p: Promise<M>, ms: number): Promise<M> {
  return Promise.race([
    p,
    new Promise<never>((_, mal) => setTimeout(() => mal(new Error('La carga tardó demasiado')), ms)),
  ]);
}

export function cargaReintentable<M>(
  importar: () => Promise<M>,
  o: OpcionesCarga = {},
): CargaReintentable<M> {
  const intentos = o.intentos ?? INTENTOS_DE_CARGA;
  const esperar = o.esperar ?? dormir;
  const limiteMs = o.limiteMs ?? LIMITE_INTENTO_MS;
  const reportar = o.reportar ?? reportarPorDefecto;
  let promesa: Seguida<M> | null = null;

  const intentar = async (): Promise<M> => {
    for (let n = 1; ; n++) {
      try {
        return await conLimite(importar(), limiteMs);
      } catch (e) {
        if (n >= intentos) throw e;
        await esperar(esperaDeCarga(n));
      }
    }
  };

  const cargar = (): Promise<M> => {
    if (promesa) return promesa;
    const p: Seguida<M> = intentar();
    // React reads these fields: a settled load renders without suspending again.
    p.status = 'pending';
    p.then(
      (m) => {
        p.status = 'fulfilled';
        p.value = m;
      },
      (e: unknown) => {
        p.status = 'rejected';
        p.reason = e;
        try {
          reportar(e);
        } catch {
          // reporting never fails a load twice
        }
      },
    );
    promesa = p;
    return p;
  };

  return {
    cargar,
    lista: () => promesa?.status === 'fulfilled',
    fallida: () => promesa?.status === 'rejected',
    reiniciar: () => {
      if (promesa?.status === 'rejected') promesa = null;
    },
    usar: () => use(cargar()),
  };
}
