// Paths that carry an identifier. They live beside the navigation contract so that every screen can
// build them without reaching into the app frame.

const entero = (id: number): string => {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador inválido: ${id}`);
  return String(id);
};

export const ZqRoutes = {
  servicioDetalleOf: (id: number): string => `/servicios/detalle/${entero(id)}`,
  seguimientoDeServicio: (id: number): string => `/seguimiento/${entero(id)}`,
  reservationDetailsOf: (id: number): string => `/reservas/detalle/${entero(id)}`,
  /** `fecha` is a "yyyy-MM-dd" text and goes unencoded. */
  reservaParadasOf: (id: number, fecha: string): string => `/reservas/paradas/${entero(id)}?fecha=${fecha}`,
  tripOf: (id: number): string => `/viajes/detalle/${entero(id)}`,
} as const;
