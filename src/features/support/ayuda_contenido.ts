/*
 * Holds the help centre's categories and frequent questions and filters them for display.
 * `faqsDeAyuda` builds the questions, putting the configured contact numbers into one answer
 * through `respuestaContacto`, and `faqsVisibles` narrows that list by category and typed text.
 * Questions point to categories by position, so the two lists must change together.
 */
import IHeadsetMicRounded from '@material-design-icons/svg/round/headset_mic.svg?react';
import type { AppConfig } from '@/core/config';
import { Icons, type ZqIcon } from '@/ui/icons';
import type { ZqGradient } from '@/ui/tokens';

/**
 * Has no id of its own: a category is known by its place in `CATEGORIAS_AYUDA`.
 */
export interface ZqCategoriaAyuda {
  readonly nombre: string;
  readonly icono: ZqIcon;
  readonly gradiente: ZqGradient;
}

export interface ZqFaq {
  readonly pregunta: string;
  readonly respuesta: string;
  /** Index into `CATEGORIAS_AYUDA`. */
  readonly categoria: number;
}

/**
 * A gradient with the same colour at both ends, which lets a solid colour go where a `ZqGradient`
 * is required.
 */
const plano = (color: number): ZqGradient => ({ colors: [color, color], direction: 'to right' });

/**
 * The order is part of the data. Questions refer to 0 for Reservas, 3 for Favoritos and 4 for
 * Soporte, so inserting or moving an entry would shift them to another category without a type
 * error. New entries belong at the end.
 */
export const CATEGORIAS_AYUDA: readonly ZqCategoriaAyuda[] = [
  { nombre: 'Reservas', icono: Icons.confirmation_number_rounded, gradiente: plano(0xff05206d) },
  { nombre: 'Viajes', icono: Icons.directions_bus_rounded, gradiente: plano(0xff2f6e14) },
  { nombre: 'Mi cuenta', icono: Icons.person_rounded, gradiente: plano(0xff05206d) },
  { nombre: 'Favoritos', icono: Icons.favorite_rounded, gradiente: plano(0xff526dbe) },
  { nombre: 'Soporte', icono: IHeadsetMicRounded, gradiente: plano(0xff05206d) },
];

/**
 * Only these two texts are needed, so a caller can pass a small object instead of the whole
 * configuration.
 */
type Contactos = Pick<AppConfig, 'atencionClienteTexto' | 'centroOperacionesTexto'>;

/** The answer about contacting support, with the operator's configured numbers as shown to people. */
export function respuestaContacto(c: Contactos): string {
  // Both texts go in exactly as configured, with no formatting or check for an empty value.
  return `En Más → Centro de atención tienes Atención al cliente por WhatsApp al ${c.atencionClienteTexto} y Centro de Operaciones ${c.centroOperacionesTexto}; también Notificaciones.`;
}

/** The built-in frequent questions, in their fixed order. */
export function faqsDeAyuda(c: Contactos): readonly ZqFaq[] {
  // A new array on each call, because one answer depends on `c`. The numbers are part of that
  // answer's text, so searching for their digits finds it.
  return [
    {
      pregunta: '¿Cómo reservo mi cupo?',
      respuesta:
        'Abre Nueva reserva, elige Por nombre de la ruta, selecciona el día y la ruta, marca tu parada de embarque y confirma. El destino es la última parada de la ruta.',
      categoria: 0,
    },
    {
      pregunta: '¿Cómo funcionan IDA y REGRESO?',
      respuesta:
        'Puedes reservar una IDA y un REGRESO por día. Cada reserva aparta tu cupo; las rutas internas no admiten reserva.',
      categoria: 0,
    },
    {
      pregunta: '¿Dónde veo y cómo anulo una reserva?',
      respuesta:
        'En la pestaña Reservas elige el día en el calendario. Abre la reserva y toca Anular reserva; el cupo queda disponible para volver a reservar.',
      categoria: 0,
    },
    {
      pregunta: '¿Qué pasa si la unidad está llena?',
      respuesta:
        'Si no quedan cupos no se puede reservar. Un pasajero sin reserva tampoco puede abordar una unidad llena: debe tomar otra unidad o servicio.',
      categoria: 0,
    },
    {
      pregunta: '¿Cómo marco una ruta como favorita?',
      respuesta:
        'En Servicios toca el corazón de la ruta, o ábrela y usa el corazón de la ficha. Aparecerá en Rutas favoritas en Inicio.',
      categoria: 3,
    },
    {
      pregunta: '¿Cómo abro mi pase de abordaje?',
      respuesta:
        'En la pestaña Pase tienes tu QR. Muéstralo al conductor al subir; también verás tu próximo viaje y el código de reserva.',
      categoria: 1,
    },
    {
      pregunta: '¿Cómo sigo el bus?',
      respuesta:
        'En Inicio toca Seguir en el mapa, o abre tu reserva o viaje. Verás la unidad, las paradas y su estado.',
      categoria: 1,
    },
    { pregunta: '¿Cómo contacto a soporte?', respuesta: respuestaContacto(c), categoria: 4 },
    {
      pregunta: '¿La app maneja precios o pagos?',
      respuesta:
        'No en esta fase. Las reservas solo apartan el cupo; no se muestran precios, totales ni pagos.',
      categoria: 2,
    },
    {
      pregunta: '¿Dónde veo las notificaciones?',
      respuesta: 'En Centro de atención, sección Notificaciones. Los avisos se generan desde la aplicación.',
      categoria: 4,
    },
  ];
}

/**
 * The questions to show, in their order: those of the chosen category (any when none) whose question or
 * answer contains the typed text, compared trimmed and lower-cased.
 */
export function faqsVisibles(faqs: readonly ZqFaq[], busqueda: string, categoria: number | null): ZqFaq[] {
  // Normalised once for all questions. ' QR ' becomes 'qr' and finds the boarding pass answer.
  // Accents count: 'dia' does not match 'día'.
  const q = busqueda.trim().toLowerCase();
  // The category is compared with null, not tested for truthiness, because 0 is a real category.
  // Both conditions must hold: 'qr' with category 0 finds nothing, since the boarding pass
  // question belongs to 1. Blank text leaves only the category filter.
  return faqs.filter(
    (f) =>
      (categoria === null || f.categoria === categoria) &&
      (q === '' || f.pregunta.toLowerCase().includes(q) || f.respuesta.toLowerCase().includes(q)),
  );
}
