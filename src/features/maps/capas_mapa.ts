// What the route map draws and how it first frames it, computed from its inputs (no map library here).

export interface PuntoMapa {
  readonly lat: number;
  readonly lng: number;
}

export interface ParadaMapa {
  readonly id: number;
  readonly nombre: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

export interface EntradaMapa {
  readonly paradas: readonly ParadaMapa[];
  readonly trayecto?: { readonly puntos: readonly PuntoMapa[] } | null;
  readonly busLat?: number | null;
  readonly busLng?: number | null;
  readonly pasajeroLat?: number | null;
  readonly pasajeroLng?: number | null;
  readonly paradaEmbarqueId?: number | null;
  readonly zoomMaximo?: number;
}

export interface MarcadorParada {
  readonly id: number;
  readonly numero: number;
  readonly posicion: PuntoMapa;
  readonly embarque: boolean;
}

export type Encuadre =
  | { readonly tipo: 'centro'; readonly centro: PuntoMapa; readonly zoom: number }
  | {
      readonly tipo: 'limites';
      readonly sur: number;
      readonly oeste: number;
      readonly norte: number;
      readonly este: number;
      readonly padding: number;
      readonly zoomMaximo: number;
    };

export interface CapasMapa {
  readonly vacio: boolean;
  readonly linea: readonly PuntoMapa[] | null;
  readonly paradas: readonly MarcadorParada[];
  readonly bus: PuntoMapa | null;
  readonly pasajero: PuntoMapa | null;
  /** "Embarque · <name>" when a boarding stop is given, else null. */
  readonly etiquetaEmbarque: string | null;
  readonly encuadre: Encuadre | null;
}

export const PADDING_ENCUADRE = 34;
export const ZOOM_PUNTO = 18;
export const ZOOM_MAXIMO = 18;

/**
 * A point the map can draw. Values outside ±90/±180 or not finite are ignored, and a stop without
 * coordinates (the exact 0 a lenient reader fills in for a missing one included) has no position.
 */
export function puntoValido(
  lat: number | null | undefined,
  lng: number | null | undefined,
): PuntoMapa | null {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

function posicionParada(p: ParadaMapa): PuntoMapa | null {
  const punto = puntoValido(p.lat, p.lng);
  if (!punto || punto.lat === 0 || punto.lng === 0) return null;
  return punto;
}

export function encuadreDe(puntos: readonly PuntoMapa[], zoomMaximo = ZOOM_MAXIMO): Encuadre | null {
  const primero = puntos[0];
  if (!primero) return null;
  let sur = primero.lat;
  let norte = primero.lat;
  let oeste = primero.lng;
  let este = primero.lng;
  for (const p of puntos) {
    sur = Math.min(sur, p.lat);
    norte = Math.max(norte, p.lat);
    oeste = Math.min(oeste, p.lng);
    este = Math.max(este, p.lng);
  }
  if (sur === norte && oeste === este) return { tipo: 'centro', centro: primero, zoom: ZOOM_PUNTO };
  return { tipo: 'limites', sur, oeste, norte, este, padding: PADDING_ENCUADRE, zoomMaximo };
}

/** What belongs to the route itself: made once per route, kept while only the bus or the passenger moves. */
export interface CapasRuta {
  readonly linea: readonly PuntoMapa[] | null;
  readonly paradas: readonly MarcadorParada[];
  readonly etiquetaEmbarque: string | null;
  /** The route's points (line, then stops) the first framing takes in. */
  readonly puntos: readonly PuntoMapa[];
  readonly zoomMaximo: number;
}

export function capasRuta(e: EntradaMapa): CapasRuta {
  const linea = (e.trayecto?.puntos ?? [])
    .map((p) => puntoValido(p.lat, p.lng))
    .filter((p): p is PuntoMapa => p !== null);
  const embarqueId = e.paradaEmbarqueId ?? null;
  const marcadores: MarcadorParada[] = [];
  e.paradas.forEach((p, i) => {
    const posicion = posicionParada(p);
    if (posicion) marcadores.push({ id: p.id, numero: i + 1, posicion, embarque: p.id === embarqueId });
  });
  const enParadas = marcadores.map((m) => m.posicion);
  const trazo = linea.length > 1 ? linea : enParadas;
  let etiquetaEmbarque: string | null = null;
  if (embarqueId !== null) {
    const p = e.paradas.find((x) => x.id === embarqueId);
    etiquetaEmbarque = `Embarque · ${p ? p.nombre : 'Parada'}`;
  }
  return {
    linea: trazo.length > 1 ? trazo : null,
    paradas: marcadores,
    etiquetaEmbarque,
    puntos: [...linea, ...enParadas],
    zoomMaximo: e.zoomMaximo ?? ZOOM_MAXIMO,
  };
}

/** The whole map from its route part and the moving points; the route's arrays are reused as they are. */
export function conMoviles(
  ruta: CapasRuta,
  e: Pick<EntradaMapa, 'busLat' | 'busLng' | 'pasajeroLat' | 'pasajeroLng'>,
): CapasMapa {
  const bus = puntoValido(e.busLat, e.busLng);
  const pasajero = puntoValido(e.pasajeroLat, e.pasajeroLng);
  const todos = [...ruta.puntos, ...(bus ? [bus] : []), ...(pasajero ? [pasajero] : [])];
  return {
    vacio: todos.length === 0,
    linea: ruta.linea,
    paradas: ruta.paradas,
    bus,
    pasajero,
    etiquetaEmbarque: ruta.etiquetaEmbarque,
    encuadre: encuadreDe(todos, ruta.zoomMaximo),
  };
}

export function capasMapa(e: EntradaMapa): CapasMapa {
  return conMoviles(capasRuta(e), e);
}

/** Same stops and line as before (by value): a new array from a rebuild is no new route. */
export function mismaRuta(a: CapasRuta, b: CapasRuta): boolean {
  const mismosPuntos = (x: readonly PuntoMapa[] | null, y: readonly PuntoMapa[] | null) =>
    x === y ||
    (x !== null &&
      y !== null &&
      x.length === y.length &&
      x.every((p, i) => p.lat === y[i]?.lat && p.lng === y[i]?.lng));
  return (
    a.etiquetaEmbarque === b.etiquetaEmbarque &&
    a.zoomMaximo === b.zoomMaximo &&
    mismosPuntos(a.linea, b.linea) &&
    mismosPuntos(a.puntos, b.puntos) &&
    a.paradas.length === b.paradas.length &&
    a.paradas.every((m, i) => {
      const n = b.paradas[i];
      return n !== undefined && m.id === n.id && m.numero === n.numero && m.embarque === n.embarque;
    })
  );
}

/** Height of the map on top of a detail screen: a share of the room, kept within 200..460. */
export function alturaMapaSuperior(disponible: number, fraccion = 0.4): number {
  if (!Number.isFinite(disponible)) return 460;
  return Math.max(200, Math.min(460, disponible * fraccion));
}

/** The pointer under the passenger marker: outer white triangle, inner green one leaving a white edge. */
export function triangulosPunta(w: number, h: number): { borde: string; relleno: string } {
  return {
    borde: `0,0 ${w},0 ${w / 2},${h}`,
    relleno: `2.5,0 ${w - 2.5},0 ${w / 2},${h - 3}`,
  };
}
