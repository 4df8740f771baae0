import type { Pasajero } from '@/core/models/pasajero';
import { documentoEnmascarado } from '@/ui/documento';
import { Icons, type ZqIcon } from '@/ui/icons';

export interface FilaDato {
  readonly label: string;
  readonly valor: string;
  readonly icon: ZqIcon;
}

/**
 * The profile's data rows in order; empty or blank values are left out, except the fixed language.
 * The document is shown masked.
 */
export function _filasDeDatos(p: Pasajero | null): FilaDato[] {
  const filas: FilaDato[] = [
    { label: 'Nombre', valor: p?.nombre ?? '', icon: Icons.badge_outlined },
    { label: 'Correo electrónico', valor: p?.email ?? '', icon: Icons.alternate_email_rounded },
    { label: 'Teléfono', valor: p?.telefono ?? '', icon: Icons.phone_iphone_rounded },
    { label: 'Documento', valor: documentoEnmascarado(p?.documento), icon: Icons.credit_card_rounded },
    { label: 'Ciudad', valor: p?.ciudad ?? '', icon: Icons.location_city_rounded },
  ].filter((f) => f.valor.trim() !== '');
  filas.push({ label: 'Idioma', valor: 'Español', icon: Icons.translate_rounded });
  return filas;
}

/** The photo file name sent with an upload: an empty one becomes "foto.jpg". */
export function nombreParaSubir(nombre: string): string {
  return nombre === '' ? 'foto.jpg' : nombre;
}

/** The snack bar of a failed deletion request, with the privacy contact. */
export function textoFalloEliminacion(contacto: string): string {
  return `No pudimos enviar la solicitud. Revisa tu conexión e inténtalo de nuevo, o escribe a ${contacto} con el asunto “Privacidad ZUNIVA”.`;
}
