// Seat values of one service on one day.

export interface ServicioConAsientos {
  readonly capacidad: number;
  /**
   * Null falls back to `capacidad`; a 0 is kept, since only a missing value is replaced.
   */
  readonly capacidadUnidad: number | null;
  readonly reservados: number;
  readonly asientosDisponibles: number;
}

export interface Asientos {
  readonly capacidad: number;
  readonly reservados: number;
  readonly libres: number;
}

/**
 * Limits n to 0…max: with max 40, 55 becomes 40 and -3 becomes 0.
 */
function entre(n: number, max: number): number {
  return Math.max(0, Math.min(max, n));
}

/**
 * Booked and free seats are limited separately, so they need not add up to the capacity: 40 seats
 * with 4 booked and 30 free stay as they are.
 */
export function asientosDe(s: ServicioConAsientos): Asientos {
  const capacidad = s.capacidadUnidad ?? s.capacidad;
  return {
    capacidad,
    reservados: entre(s.reservados, Math.max(0, capacidad)),
    libres: entre(s.asientosDisponibles, Math.max(0, capacidad)),
  };
}

export function textoLibres(n: number): string {
  return n === 1 ? `${n} asiento disponible` : `${n} asientos disponibles`;
}

export function textoReservados(n: number): string {
  return n === 1 ? `${n} reservado` : `${n} reservados`;
}

export type FiguraAsientos =
  | { readonly tipo: 'barra'; readonly alto: 6 | 8 }
  | { readonly tipo: 'iconos'; readonly verdes: number; readonly rojos: number };

/** Compact: a 6 px bar; full: an 8 px bar above 60 seats, else one icon per seat (free ones first, green). */
export function figuraAsientos(a: Asientos, compacto: boolean): FiguraAsientos {
  if (compacto) return { tipo: 'barra', alto: 6 };
  if (a.capacidad > 60) return { tipo: 'barra', alto: 8 };
  // Red is whatever is not free, not the booked count: 40 seats with 30 free give 10 red, even if
  // only 4 are booked.
  return { tipo: 'iconos', verdes: a.libres, rojos: a.capacidad - a.libres };
}
