import type { Reserva, Servicio } from '@/core/models';
import { rgba, type ZqColor } from './tokens';

/** Terracotta for a return trip, navy for an outbound one, grey otherwise. The return test goes first. */
export function colorSentidoServicio(s: Pick<Servicio, 'esRutaDeVuelta' | 'esRutaDeIda'>): ZqColor {
  if (s.esRutaDeVuelta) return 0xffb3562c;
  if (s.esRutaDeIda) return 0xff05206d;
  return 0xff7a868d;
}

/**
 * Terracotta for a return, navy for outbound, light grey otherwise. The return test must go first:
 * the outbound test looks for "ida" in the direction text, which "salida" also holds.
 */
export function colorSentidoReserva(r: Pick<Reserva, 'esVuelta' | 'esIda'>): ZqColor {
  if (r.esVuelta) return 0xffb3562c;
  if (r.esIda) return 0xff05206d;
  return 0xffc2c6c9;
}

/** A 1.5 px border of that colour on all four sides (CSS `border`). */
export function bordeSentido(c: ZqColor): string {
  return `1.5px solid ${rgba(c)}`;
}

/** A booking card's colour: the direction colour, navy where that is the neutral grey. */
export function colorTarjetaReserva(r: Pick<Reserva, 'esVuelta' | 'esIda'>): ZqColor {
  const c = colorSentidoReserva(r);
  return c === 0xffc2c6c9 ? 0xff0d2269 : c;
}

/** A service card's colour: the direction colour, navy for a service without direction. */
export function colorTarjetaServicio(s: Pick<Servicio, 'esRutaDeVuelta' | 'esRutaDeIda'>): ZqColor {
  const c = colorSentidoServicio(s);
  return c === 0xff7a868d ? 0xff0d2269 : c;
}
