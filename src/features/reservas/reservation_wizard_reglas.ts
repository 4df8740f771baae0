import type { Recorrido } from '@/core/models';
import {
  diasReservadosEnQuincena,
  diaYaReservado,
  TOPE_DIAS_POR_QUINCENA,
  type VentanaReserva,
} from '@/core/reservas/ventana_reserva';
import { sumarDias } from '@/core/time_utils';

/** The day pills of the wizard start: seven days from the window's first day (today), inside the window. */
export function diasOfrecidos(ventana: VentanaReserva): Date[] {
  const dias: Date[] = [];
  for (let i = 0; i < 7; i++) {
    const d = sumarDias(ventana.inicio, i);
    if (ventana.contiene(d)) dias.push(d);
  }
  return dias;
}

/** The bookable routes that match the search text; internal and circular routes never show. */
export function filtrarRutas(rutas: readonly Recorrido[], texto: string): Recorrido[] {
  const q = texto.trim().toLowerCase();
  return rutas.filter((r) => {
    const nombre = r.nombre.toUpperCase();
    if (nombre.includes('INTERNA') || nombre.includes('CIRCULAR')) return false;
    if (q === '') return true;
    return (
      r.nombre.toLowerCase().includes(q) ||
      r.origen.toLowerCase().includes(q) ||
      r.destino.toLowerCase().includes(q)
    );
  });
}

export interface CupoDeQuincena {
  /** Distinct booked days in the day's fortnight. */
  usados: number;
  /** A day without booking in a full fortnight cannot be chosen. */
  bloqueado: boolean;
}

/** How full the fortnight of `dia` is; a day that already holds a booking is never blocked. */
export function cupoDeQuincena(reservados: readonly Date[], dia: Date): CupoDeQuincena {
  const usados = diasReservadosEnQuincena(reservados, dia);
  const bloqueado = diaYaReservado(dia, reservados) ? false : usados >= TOPE_DIAS_POR_QUINCENA;
  return { usados, bloqueado };
}

/** The draft's own place, else the route's, else a dash. */
export function lugarODefecto(delBorrador: string, deRuta: string | undefined): string {
  if (delBorrador !== '') return delBorrador;
  if (deRuta !== undefined && deRuta !== '') return deRuta;
  return '—';
}

export const MAX_UNIDADES = 8;

/** What the seat counter's buttons can do at `n` seats. */
export function botonesUnidades(n: number): { menos: boolean; mas: boolean } {
  return { menos: n > 1, mas: n < MAX_UNIDADES };
}
