// Checks of the optional data steps. Each gets the field's text (null counts as empty) and gives the
// message to show, or null when the text is fine.

export const OBLIGATORIO = 'Este campo es obligatorio.';

/** Counts the digits 0-9 only; spaces, "+", hyphens, brackets and letters are ignored. */
export function validarCelular(texto: string | null): string | null {
  const digitos = (texto ?? '').replace(/[^0-9]/g, '').length;
  if (digitos === 0) return OBLIGATORIO;
  if (digitos === 10 || digitos === 11) return null;
  return 'Escribe un celular válido de 10 u 11 dígitos.';
}

const CORREO = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validarCorreo(texto: string | null): string | null {
  const t = (texto ?? '').trim();
  if (t === '') return OBLIGATORIO;
  return CORREO.test(t) ? null : 'Escribe un correo válido.';
}

export function validarDireccion(texto: string | null): string | null {
  const t = (texto ?? '').trim();
  if (t === '') return OBLIGATORIO;
  return t.length < 6 ? 'Escribe la dirección donde te recogemos.' : null;
}

/** The pin's relative position for a touch at (x, y) in a w × h map; null when the map has no size. */
export function posicionPin(
  x: number,
  y: number,
  w: number,
  h: number,
): { readonly x: number; readonly y: number } | null {
  if (!(w > 0) || !(h > 0)) return null;
  const limitar = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
  return { x: limitar(x / w, 0.08, 0.92), y: limitar(y / h, 0.12, 0.88) };
}

export const PIN_INICIAL = { x: 0.72, y: 0.45 } as const;

export interface FilaRevision {
  readonly label: string;
  readonly valor: string;
}

/** The review rows, in their order; a missing phone or e-mail shows "—", an empty reference stays empty. */
export function filasDeRevision(d: {
  telefono: string | null;
  correo: string | null;
  direccion: string;
  referencia: string;
}): FilaRevision[] {
  return [
    { label: 'Número de celular', valor: d.telefono ?? '—' },
    { label: 'Correo electrónico', valor: d.correo ?? '—' },
    { label: 'Dirección donde te recogemos', valor: d.direccion.trim() },
    { label: 'Referencia (opcional)', valor: d.referencia.trim() },
  ];
}
