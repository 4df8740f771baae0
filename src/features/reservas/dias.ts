// Day helpers of the booking screens over the shared Panama calendar dates.
import { fechaDeHoraPanama, fechaDesdeTexto, mismoDia, soloDia, sumarDias } from '@/core/time_utils';

export const diaDe = soloDia;
export const isoDeDia = fechaDeHoraPanama;
export const diaDeIso = (texto: string): Date | null => fechaDesdeTexto(texto);
export { mismoDia, sumarDias };

/** Monday = 0 … Sunday = 6. */
export function indiceSemana(dia: Date): number {
  return (dia.getUTCDay() + 6) % 7;
}

const MESES_CORTOS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];
const LETRAS_DIA = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];

/** A day's month as three upper-case letters. */
export function formatMesCorto(dia: Date): string {
  return MESES_CORTOS[dia.getUTCMonth()]!;
}

export function letraDia(dia: Date): string {
  return LETRAS_DIA[indiceSemana(dia)]!;
}
