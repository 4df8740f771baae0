// The Leaflet part of the route map; imported lazily so the first bundle carries no map library.
import 'leaflet/dist/leaflet.css';
import caminarSvg from '@material-design-icons/svg/round/directions_walk.svg?raw';
import L from 'leaflet';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import type { CapasMapa, PuntoMapa } from './capas_mapa';
import { triangulosPunta } from './capas_mapa';
import { instalarZoomToqueYArrastre } from './zoom_toque_arrastre';

const URL_BUS = `${import.meta.env.BASE_URL}assets/brand/marcador-bus.png`;

function iconoParada(numero: number, embarque: boolean): L.DivIcon {
  const color = embarque ? '#b3562c' : '#55b02e';
  return L.divIcon({
    className: 'mapa-marcador',
    iconSize: [34, 34],
    iconAnchor: [17, 17],
    html: `<div class="mapa-marcador__parada" style="background:${color}">${numero}</div>`,
  });
}

const ICONO_BUS = L.divIcon({
  className: 'mapa-marcador',
  iconSize: [44, 61],
  iconAnchor: [22, 61],
  html: `<img class="mapa-marcador__bus" src="${URL_BUS}" alt="" draggable="false" />`,
});

function htmlPunta(w: number, h: number): string {
  const t = triangulosPunta(w, h);
  return `<svg class="mapa-marcador__punta" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" aria-hidden="true"><polygon points="${t.borde}" fill="#ffffff"/><polygon points="${t.relleno}" fill="#55b02e"/></svg>`;
}

const ICONO_PASAJERO = L.divIcon({
  className: 'mapa-marcador',
  iconSize: [120, 78],
  // The marker hangs below the point: its top centre sits on the passenger.
  iconAnchor: [60, 0],
  html: `<div class="mapa-marcador__pasajero"><div class="mapa-marcador__texto">Estás Aquí</div><div class="mapa-marcador__circulo">${caminarSvg}</div>${htmlPunta(18, 12)}</div>`,
});

const aLatLng = (p: PuntoMapa): L.LatLngExpression => [p.lat, p.lng];

type Camara = (
  | { center: L.LatLngExpression; zoom: number }
  | { bounds: L.LatLngBounds; boundsOptions: L.FitBoundsOptions }
) & {
  /** The bus is in the framing: its marker stands 61 px above its point. */
  conBus?: boolean;
};

/** Height of the bus marker above the bus's point. */
const ALTO_BUS = 61;

/**
 * The padding the framing keeps free: 34 px on every side, room at the top for a bus marker standing on
 * the route's northern edge, and what a card covers at the bottom.
 */
function margenes(
  mapa: L.Map,
  padding: number,
  reservaInferior: number,
  conBus: boolean,
): { arriba: number; abajo: number } {
  const arriba = conBus ? Math.max(padding, ALTO_BUS) : padding;
  // never so much that no room is left for the route
  const libre = Math.max(0, mapa.getSize().y - arriba - padding - 80);
  return { arriba, abajo: padding + Math.min(Math.max(0, reservaInferior), libre) };
}

/** Applies a camera without animation, keeping the bottom `reservaInferior` px free. */
function aplicarCamara(mapa: L.Map, camara: Camara, reservaInferior: number): void {
  if ('bounds' in camara) {
    const p = camara.boundsOptions.padding;
    const lado = p instanceof L.Point ? p.x : 0;
    const m = margenes(mapa, lado, reservaInferior, camara.conBus === true);
    mapa.fitBounds(camara.bounds, {
      maxZoom: camara.boundsOptions.maxZoom,
      paddingTopLeft: L.point(lado, m.arriba),
      paddingBottomRight: L.point(lado, m.abajo),
      animate: false,
    });
    return;
  }
  // one point: in the middle of the part the card leaves free
  const corrimiento = margenes(mapa, 0, reservaInferior, false).abajo / 2;
  const centro = mapa.unproject(mapa.project(camara.center, camara.zoom).add([0, corrimiento]), camara.zoom);
  mapa.setView(centro, camara.zoom, { animate: false });
}

/**
 * Frames the map until the passenger moves it: at once (with the card's room at the bottom), again when
 * the route (stops or line) first arrives after the map was made, and again for a new size of the box
 * (a layout settling, a header measured late). Once the passenger has panned or zoomed, only the tiles
 * follow a new size; later inputs (a moving bus) never move the map.
 */
function Encuadre({
  camara,
  conRuta,
  reservaInferior,
}: {
  camara: Camara;
  conRuta: boolean;
  reservaInferior: () => number;
}) {
  const mapa = useMap();
  const estado = useRef({ camara, conRuta, movido: false, encuadrando: false, reservaInferior });
  estado.current.reservaInferior = reservaInferior;

  const encuadrar = useCallback(() => {
    const e = estado.current;
    if (e.movido) return;
    e.encuadrando = true;
    try {
      aplicarCamara(mapa, e.camara, e.reservaInferior());
    } finally {
      e.encuadrando = false;
    }
  }, [mapa]);

  useLayoutEffect(() => {
    const e = estado.current;
    // every move the app does not make itself is the passenger's: a drag, a pinch, a tap or wheel zoom
    const alMoverse = () => {
      if (!e.encuadrando) e.movido = true;
    };
    mapa.on('movestart zoomstart', alMoverse);
    encuadrar();
    const contenedor = mapa.getContainer();
    const observador = new ResizeObserver(() => {
      mapa.invalidateSize({ pan: false });
      encuadrar();
    });
    observador.observe(contenedor);
    return () => {
      observador.disconnect();
      mapa.off('movestart zoomstart', alMoverse);
    };
  }, [mapa, encuadrar]);

  useLayoutEffect(() => {
    const e = estado.current;
    if (!conRuta || e.conRuta) return;
    // the route arrived after the map was made: frame it with what is known now
    e.conRuta = true;
    e.camara = camara;
    encuadrar();
  }, [conRuta, camara, encuadrar]);

  return null;
}

/** The double-tap-and-drag zoom, which Leaflet lacks. */
function ZoomToqueYArrastre() {
  const mapa = useMap();
  useEffect(() => instalarZoomToqueYArrastre(mapa), [mapa]);
  return null;
}

const OPCIONES_BORDE: L.PathOptions = {
  color: '#ffffff',
  weight: 8,
  lineCap: 'round',
  lineJoin: 'round',
  interactive: false,
};
const OPCIONES_LINEA: L.PathOptions = { ...OPCIONES_BORDE, color: '#05206d', weight: 5 };

/** The same array while the point keeps its coordinates, so its marker is not moved for nothing. */
function usePosicion(p: PuntoMapa | null): L.LatLngTuple | null {
  const lat = p?.lat;
  const lng = p?.lng;
  return useMemo(() => (lat === undefined || lng === undefined ? null : [lat, lng]), [lat, lng]);
}

export interface LienzoLeafletProps {
  capas: CapasMapa;
  urlTeselas: string;
  /** Height in px that a card covers at the bottom of the map, read at each framing. */
  reservaInferior?: () => number;
}

const SIN_RESERVA = () => 0;

export default function LienzoLeaflet({
  capas,
  urlTeselas,
  reservaInferior = SIN_RESERVA,
}: LienzoLeafletProps) {
  // Made once per route: the bus moving on leaves the line, the stops and their icons untouched.
  const paradas = useMemo(
    () =>
      capas.paradas.map((m) => ({
        key: `${m.id}-${m.numero}`,
        posicion: aLatLng(m.posicion),
        icono: iconoParada(m.numero, m.embarque),
      })),
    [capas.paradas],
  );
  const linea = useMemo(() => capas.linea?.map(aLatLng) ?? null, [capas.linea]);
  const bus = usePosicion(capas.bus);
  const pasajero = usePosicion(capas.pasajero);
  const e = capas.encuadre!;
  const conRuta = capas.paradas.length > 0 || capas.linea !== null;
  // What a framing takes in now; `Encuadre` decides when a framing happens.
  const camara: Camara =
    e.tipo === 'centro'
      ? { center: aLatLng(e.centro), zoom: e.zoom }
      : {
          bounds: L.latLngBounds([e.sur, e.oeste], [e.norte, e.este]),
          boundsOptions: { padding: L.point(e.padding, e.padding), maxZoom: e.zoomMaximo },
          conBus: bus !== null,
        };
  const vista =
    'bounds' in camara
      ? { bounds: camara.bounds, boundsOptions: camara.boundsOptions }
      : { center: camara.center, zoom: camara.zoom };
  return (
    <MapContainer
      className="mapa-ruta__lienzo"
      {...vista}
      zoomControl={false}
      attributionControl={false}
      dragging
      touchZoom
      doubleClickZoom
      scrollWheelZoom
      boxZoom={false}
      keyboard={false}
      maxZoom={21}
      zoomSnap={0.25}
      // the picture says nothing to a screen reader (loose stop numbers, tiles): the region names the map
      ref={(m) => m?.getContainer().setAttribute('aria-hidden', 'true')}
    >
      <TileLayer url={urlTeselas} tileSize={256} maxNativeZoom={19} maxZoom={21} />
      <Encuadre camara={camara} conRuta={conRuta} reservaInferior={reservaInferior} />
      <ZoomToqueYArrastre />
      {linea && (
        <>
          <Polyline positions={linea} pathOptions={OPCIONES_BORDE} />
          <Polyline positions={linea} pathOptions={OPCIONES_LINEA} />
        </>
      )}
      {paradas.map((m) => (
        <Marker key={m.key} position={m.posicion} icon={m.icono} interactive={false} keyboard={false} />
      ))}
      {bus && <Marker position={bus} icon={ICONO_BUS} interactive={false} keyboard={false} />}
      {pasajero && <Marker position={pasajero} icon={ICONO_PASAJERO} interactive={false} keyboard={false} />}
    </MapContainer>
  );
}
