import { DIAS, DIAS_CORTOS, MESES, MESES_CORTOS } from '@/ui/fechas_es';

// Spanish date texts of the reservation screens. Dates are calendar dates read through their UTC fields.

const dos = (n: number): string => String(n).padStart(2, '0');

/** "2026-01-05". */
export function formatFechaIso(f: Date): string {
  return `${String(f.getUTCFullYear()).padStart(4, '0')}-${dos(f.getUTCMonth() + 1)}-${dos(f.getUTCDate())}`;
}

/** "lun 5 ene". */
export function formatFechaCorta(f: Date): string {
  return `${DIAS_CORTOS[f.getUTCDay()]} ${f.getUTCDate()} ${MESES_CORTOS[f.getUTCMonth()]}`;
}

/** "5 ene". */
export function formatDiaMes(f: Date): string {
  return `${f.getUTCDate()} ${MESES_CORTOS[f.getUTCMonth()]}`;
}

/** "lunes 5 de enero de 2026". */
export function formatFechaLarga(f: Date): string {
  return `${DIAS[f.getUTCDay()]} ${f.getUTCDate()} de ${MESES[f.getUTCMonth()]} de ${f.getUTCFullYear()}`;
}

/** "Del 1 al 15 ene", or "Del 30 ene al 2 feb" across months (or years). */
export function formatRangoDeFechas(desde: Date, hasta: Date): string {
  const mismoMes =
    desde.getUTCFullYear() === hasta.getUTCFullYear() && desde.getUTCMonth() === hasta.getUTCMonth();
  const inicio = mismoMes ? String(desde.getUTCDate()) : formatDiaMes(desde);
  return `Del ${inicio} al ${formatDiaMes(hasta)}`;
}

let fechasListas = false;

/** The Spanish names come from our own tables; this only records that they are ready. */
export function asegurarFechasEnEspanol(): void {
  if (fechasListas) return;
  fechasListas = true;
}
