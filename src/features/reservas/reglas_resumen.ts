// The booking summary's values and its submit, apart from the view.
import type { Parada, Reserva } from '@/core/models';
import { fechaDeHoraPanama, soloDia } from '@/core/time_utils';
import type { ReservationDraft } from './reservation_draft';

export const FALTA_ELEGIR = 'Falta elegir la ruta o las paradas.';

export interface ValoresResumen {
  readonly paradas: readonly Parada[];
  readonly embarque: Parada | null;
  readonly destino: Parada | null;
  /** "yyyy-MM-dd" of the draft's day, "" without a day. */
  readonly diaTexto: string;
}

export function valoresResumen(d: ReservationDraft): ValoresResumen {
  const paradas = d.recorrido ? d.recorrido.paradas : d.paradas;
  const buscar = (id: number | null) => (id === null ? null : (paradas.find((p) => p.id === id) ?? null));
  return {
    paradas,
    embarque: buscar(d.paradaOrigenId),
    destino: buscar(d.paradaDestinoId),
    diaTexto: d.fecha ? fechaDeHoraPanama(soloDia(d.fecha)) : '',
  };
}

/** A stop time on a summary card: its first 5 characters when it has 5 or more. */
export function horaResumen(hora: string): string {
  return hora.length >= 5 ? hora.slice(0, 5) : hora;
}

export interface PasosConfirmar {
  crear: (
    fecha: string,
    servicioId: number,
    paradaOrigenId: number,
    paradaDestinoId: number,
  ) => Promise<Reserva>;
  guardarReserva: (r: Reserva) => void;
  avisarUso: () => void;
  /** Bookings, past bookings, then the day's services. */
  invalidar: (diaTexto: string) => void;
  irAConfirmacion: () => void;
  sigueMontada: () => boolean;
  /** False once the passenger who asked changed (a sign-out, another sign-in). */
  sigueElPasajero: () => boolean;
}

export type ResultadoConfirmar =
  | { readonly tipo: 'incompleto'; readonly error: string }
  | { readonly tipo: 'hecho'; readonly reserva: Reserva }
  | { readonly tipo: 'fallo'; readonly error: string }
  | { readonly tipo: 'abandonado' };

/** Sends the booking of the draft and, on success, records it and moves on to the confirmation. */
export async function confirmarReserva(
  d: ReservationDraft,
  pasos: PasosConfirmar,
): Promise<ResultadoConfirmar> {
  const r = d.recorrido;
  if (!r || !d.fecha || d.paradaOrigenId === null || d.paradaDestinoId === null) {
    return { tipo: 'incompleto', error: FALTA_ELEGIR };
  }
  const diaTexto = fechaDeHoraPanama(soloDia(d.fecha));
  let reserva: Reserva;
  try {
    reserva = await pasos.crear(diaTexto, r.id, d.paradaOrigenId, d.paradaDestinoId);
  } catch (e) {
    if (!pasos.sigueMontada() || !pasos.sigueElPasajero()) return { tipo: 'abandonado' };
    return { tipo: 'fallo', error: e instanceof Error ? e.message : String(e) };
  }
  // A reply for a passenger who is gone reaches nobody: not the next one's draft nor screens.
  if (!pasos.sigueElPasajero()) return { tipo: 'abandonado' };
  pasos.guardarReserva(reserva);
  pasos.avisarUso();
  pasos.invalidar(diaTexto);
  if (pasos.sigueMontada()) pasos.irAConfirmacion();
  return { tipo: 'hecho', reserva };
}
