import ScheduleIcon from '@material-design-icons/svg/round/schedule.svg?react';
import TripOriginIcon from '@material-design-icons/svg/round/trip_origin.svg?react';
import { useMemo, useRef } from 'react';
import type { Parada, Trayecto } from '@/core/models';
import { cargaReintentable } from '@/ui/carga_reintentable';
import { useCargaReintentable } from '@/ui/carga_reintentable_vista';
import { type CapasMapa, type CapasRuta, capasRuta, conMoviles, mismaRuta, ZOOM_MAXIMO } from './capas_mapa';
import './mapa_ruta.css';

// The map library loads only with a screen that shows a map; without it the grey ground stays.
const LEAFLET = cargaReintentable(() => import('./mapa_leaflet'));

export interface MapaRutaGoogleProps {
  paradas: readonly Parada[];
  altura?: number;
  alturaMapa?: number | null;
  busLat?: number | null;
  busLng?: number | null;
  eta?: string | null;
  paradaEmbarqueId?: number | null;
  trayecto?: Trayecto | null;
  pasajeroLat?: number | null;
  pasajeroLng?: number | null;
  zoomMaximo?: number;
  /** Tile template with {z}, {x} and {y}; the configured tile server. */
  urlTeselas: string;
  /**
   * Height in px that a card laid over the map's bottom covers, read whenever the map frames the route:
   * the framing keeps it free, so the bus and the stops are not under the card.
   */
  reservaInferior?: () => number;
}

/** The route map: route line, numbered stops, boarding stop, bus and passenger on raster tiles. */
export function MapaRutaGoogle(props: MapaRutaGoogleProps) {
  const {
    paradas,
    altura = 260,
    alturaMapa,
    busLat,
    busLng,
    eta,
    paradaEmbarqueId,
    trayecto,
    pasajeroLat,
    pasajeroLng,
    zoomMaximo = ZOOM_MAXIMO,
    urlTeselas,
    reservaInferior,
  } = props;
  const h = alturaMapa ?? altura;
  const ruta = useRutaEstable(
    useMemo(
      () => capasRuta({ paradas, trayecto, paradaEmbarqueId, zoomMaximo }),
      [paradas, trayecto, paradaEmbarqueId, zoomMaximo],
    ),
  );
  // A moving bus or passenger changes only these points: the route's markers and line stay as they are.
  const capas = useMemo(
    () => conMoviles(ruta, { busLat, busLng, pasajeroLat, pasajeroLng }),
    [ruta, busLat, busLng, pasajeroLat, pasajeroLng],
  );

  if (capas.vacio) {
    return (
      <div className="mapa-ruta mapa-ruta--vacio" style={{ height: h }}>
        Sin ubicación para mostrar
      </div>
    );
  }
  return (
    <section
      className="mapa-ruta"
      style={{ height: h }}
      data-testid="mapa-ruta"
      aria-label={nombreMapa(capas.paradas.length, capas.bus !== null)}
    >
      <Lienzo capas={capas} urlTeselas={urlTeselas} reservaInferior={reservaInferior} />
      {capas.etiquetaEmbarque !== null && (
        <div className="mapa-ruta__capa mapa-ruta__etiqueta">
          <TripOriginIcon className="mapa-ruta__icono" width={12} height={12} color="#3f8f20" aria-hidden />
          <span>{capas.etiquetaEmbarque}</span>
        </div>
      )}
      {eta ? (
        <div className="mapa-ruta__capa mapa-ruta__eta">
          <ScheduleIcon className="mapa-ruta__icono" width={14} height={14} color="#3f8f20" aria-hidden />
          <span>{eta}</span>
        </div>
      ) : null}
      <div className="mapa-ruta__capa mapa-ruta__atribucion">© OpenStreetMap</div>
    </section>
  );
}

/** The map's name for a screen reader: what it shows, in words. */
export function nombreMapa(paradas: number, bus: boolean): string {
  const cuantas = paradas === 1 ? '1 parada' : `${paradas} paradas`;
  return `Mapa del recorrido con ${cuantas}${bus ? ' y la posición del bus' : ''}`;
}

function Lienzo({
  capas,
  urlTeselas,
  reservaInferior,
}: {
  capas: CapasMapa;
  urlTeselas: string;
  reservaInferior?: (() => number) | undefined;
}) {
  const carga = useCargaReintentable(LEAFLET);
  if (carga.estado !== 'lista') {
    return (
      <div
        className={
          carga.estado === 'fallida' ? 'mapa-ruta__lienzo mapa-ruta__lienzo--sin-mapa' : 'mapa-ruta__lienzo'
        }
      />
    );
  }
  const LienzoLeaflet = carga.modulo.default;
  return <LienzoLeaflet capas={capas} urlTeselas={urlTeselas} reservaInferior={reservaInferior} />;
}

/** How much of the bottom of `caja` the element `tapa`, laid over it, covers (px); 0 without either. */
export function alturaCubierta(caja: Element | null | undefined, tapa: Element | null | undefined): number {
  if (!caja || !tapa) return 0;
  const a = caja.getBoundingClientRect();
  const b = tapa.getBoundingClientRect();
  return Math.max(0, a.bottom - Math.max(a.top, b.top));
}

/** Keeps the previous route object while a rebuild brings the same stops and line in new arrays. */
function useRutaEstable(ruta: CapasRuta): CapasRuta {
  const previa = useRef(ruta);
  if (previa.current !== ruta && !mismaRuta(previa.current, ruta)) previa.current = ruta;
  return previa.current;
}
