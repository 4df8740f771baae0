// The Leaflet part of the route map; imported lazily so the first bundle carries no map library.
import 'leaflet/dist/leaflet.css';
import caminarSvg from '@material-design-icons/svg/round/directions_walk.svg?raw';
import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import type { CapasMapa, PuntoMapa } from './capas_mapa';
import { triangulosPunta } from './capas_mapa';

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

type Camara =
  | { center: L.LatLngExpression; zoom: number }
  | { bounds: L.LatLngBounds; boundsOptions: L.FitBoundsOptions };

/**
 * The box often gets its final height after the map is created (a layout settling, a header measured
 * late). Until the passenger moves the map, frame the initial camera again for the new size, so the
 * whole route stays in view; once they have panned or zoomed, only the tiles follow the new size.
 */
function EncuadreAlCambiarTamano({ camara }: { camara: Camara }) {
  const mapa = useMap();
  // The first camera only: later inputs (a moving bus) never move the map.
  const inicial = useRef(camara).current;
  useEffect(() => {
    let tocado = false;
    const marcar = () => {
      tocado = true;
    };
    const contenedor = mapa.getContainer();
    const gestos = ['pointerdown', 'wheel', 'touchstart'] as const;
    for (const g of gestos) contenedor.addEventListener(g, marcar, { passive: true });
    const observador = new ResizeObserver(() => {
      mapa.invalidateSize({ pan: false });
      if (tocado) return;
      if ('bounds' in inicial) mapa.fitBounds(inicial.bounds, { ...inicial.boundsOptions, animate: false });
      else mapa.setView(inicial.center, inicial.zoom, { animate: false });
    });
    observador.observe(contenedor);
    return () => {
      observador.disconnect();
      for (const g of gestos) contenedor.removeEventListener(g, marcar);
    };
  }, [mapa, inicial]);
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

export default function LienzoLeaflet({ capas, urlTeselas }: { capas: CapasMapa; urlTeselas: string }) {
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
  // The camera is framed once, when the map is created; later inputs (a moving bus) do not move it.
  const camara: Camara =
    e.tipo === 'centro'
      ? { center: aLatLng(e.centro), zoom: e.zoom }
      : {
          bounds: L.latLngBounds([e.sur, e.oeste], [e.norte, e.este]),
          boundsOptions: { padding: L.point(e.padding, e.padding), maxZoom: e.zoomMaximo },
        };
  return (
    <MapContainer
      className="mapa-ruta__lienzo"
      {...camara}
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
      <EncuadreAlCambiarTamano camara={camara} />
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
