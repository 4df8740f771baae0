/*
 * Shows one trip, given by an id or found by a search, and leads on to booking its route or
 * following it. With an id the detail is read at once; without one, the upcoming trips are read
 * first and the one picked from them becomes the id. The id and the outcome of that search decide
 * between error, empty notice, skeleton and trip. The loaded trip is drawn as a map above a list
 * of cards, and the stop selected in the timeline is shared with the map. Missing texts appear as
 * a dash, so the layout keeps its shape.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Viaje } from '@/core/models';
import {
  claves,
  invalidar,
  LecturaCancelada,
  leer,
  proximosViajesQuery,
  useServicios,
} from '@/core/providers';
import { MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqMapaSuperior } from '@/features/maps/zq_mapa_superior';
import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqProgress, ZqStatusPill, ZqTimelineItem } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import type { ZqColor } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import {
  esRutaInternaViaje,
  fechaViaje,
  idDeProximos,
  indiceParadaActual,
  type MarcaParada,
  marcaParada,
  servicioDesdeViaje,
} from './reglas_viajes';
import { useViajeDetalle, viajeDetalleClave } from './viaje_detalle_provider';
import './trips.css';

export interface TripDetailScreenProps {
  /** The id the route names (path "id", query "viaje" or query "id"); null when it names none. */
  idRuta: number | null;
}

/** One trip: map, state, times, team, stops, and the ways to book its route or follow it. */
export function TripDetailScreen({ idRuta }: TripDetailScreenProps) {
  const qc = useQueryClient();
  const { repositorios } = useCoreServices();
  // Read after an await, when the screen may already have been left and its state must no longer
  // be set.
  const montada = useMountedRef();
  // The route's id is taken only as the starting value: the state keeps its own id afterwards, and
  // the search fills it in when it starts as null.
  const [id, setId] = useState<number | null>(idRuta);
  // How the search for a trip without an id in the route ended, so that no placeholder stays for ever.
  const [sinId, setSinId] = useState<
    { tipo: 'buscando' } | { tipo: 'ninguno' } | { tipo: 'fallo'; mensaje: string }
  >({ tipo: 'buscando' });
  // Called on every render, also while the id is null, because hooks must run in the same order
  // each time; the branches below look at its result only once there is an id.
  const viaje = useViajeDetalle(id);

  // Without an id in the route, the running trip among the upcoming ones, else the first of them.
  const resolver = async () => {
    // On a retry this takes the error off the screen and brings the skeleton back; on the first
    // run the state already has this value.
    setSinId({ tipo: 'buscando' });
    try {
      const proximos = await leer(qc, proximosViajesQuery(repositorios));
      // The read may end after the passenger has left, so nothing below may run without this
      // check.
      if (!montada.current) return;
      const elegido = idDeProximos(proximos);
      // Setting the id is enough to go on: the next render asks for that trip's detail. The search
      // state stays at 'buscando', which no longer matters, since its branches all require a null
      // id. An empty list gives null and ends in the notice instead.
      if (elegido !== null) setId(elegido);
      else setSinId({ tipo: 'ninguno' });
    } catch (e) {
      // a read ended by the passenger leaving has nothing to say: the page is going
      if (e instanceof LecturaCancelada) return;
      // A thrown value need not be an Error, so anything else is turned into text for the message.
      if (montada.current) setSinId({ tipo: 'fallo', mensaje: e instanceof Error ? e.message : String(e) });
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: resolved once per screen
  useEffect(() => {
    // Runs after the first render and only when the route names no trip. The promise is not
    // awaited because the search catches its own failures and reports them through the state.
    if (idRuta === null) void resolver();
  }, []);

  // Stays undefined while no trip is known, so the bar shows its subtitle only once there is an
  // id.
  let subtitulo: string | undefined;
  let cuerpo: ReactNode;
  // The three branches for a null id come first. This gives the last branch an id that is
  // certainly a number, which the retry of the detail needs to build its key.
  if (id === null && sinId.tipo === 'fallo') {
    cuerpo = (
      <div className="trp-lista">
        <ZqErrorState
          message={sinId.mensaje}
          onRetry={() => {
            // The upcoming trips are invalidated before the search starts again, so that the retry
            // does not lean on the result already held.
            invalidar(qc, claves.proximosViajes);
            void resolver();
          }}
        />
      </div>
    );
  } else if (id === null && sinId.tipo === 'ninguno') {
    cuerpo = (
      <div className="trp-lista">
        <ZqEmptyState title="No encontramos ese recorrido." icon={Icons.directions_bus_rounded} />
      </div>
    );
  } else if (id === null) {
    // Reached while the search is still running, and on the very first render without an id,
    // before the effect has started it.
    cuerpo = (
      <div className="trp-lista">
        <ZqSkeletonList count={2} itemHeight={130} />
      </div>
    );
  } else {
    subtitulo = 'Detalles';
    // The error is tested before the data, so a failed read shows its message and retry even if an
    // earlier trip were still held.
    if (viaje.status === 'error') {
      cuerpo = (
        <div className="trp-lista">
          <ZqErrorState
            message={viaje.error.message}
            onRetry={() => invalidar(qc, viajeDetalleClave.de(id))}
          />
        </div>
      );
    } else if (viaje.data === undefined) {
      cuerpo = (
        <div className="trp-lista">
          <ZqSkeletonList count={3} itemHeight={120} />
        </div>
      );
    } else {
      // The body is mounted only with a loaded trip. Its stop selection therefore starts empty
      // again each time an error or skeleton has taken its place.
      cuerpo = <CuerpoViaje viaje={viaje.data} />;
    }
  }

  return (
    <ZqScaffold
      body={
        <div className="trp-columna">
          <ZqAppBar title="Viaje" subtitle={subtitulo} />
          <div className="trp-columna">{cuerpo}</div>
        </div>
      }
    />
  );
}

/**
 * Typed as a full record of the marks, so a new mark does not compile until it has a colour and an
 * icon here.
 */
const ESTILO_MARCA: Record<MarcaParada, { color: ZqColor; icon: ZqIcon }> = {
  seleccionada: { color: 0xffb77900, icon: Icons.place_rounded },
  actual: { color: 0xff55b02e, icon: Icons.directions_bus_rounded },
  normal: { color: 0xff0d2269, icon: Icons.location_on_rounded },
};

/**
 * Draws a loaded trip. It holds the selected stop and passes it both to the map and to the
 * timeline marks, so the two agree.
 */
function CuerpoViaje({ viaje: v }: { viaje: Viaje }) {
  const nav = useNavegador();
  const { config } = useCoreServices();
  const servicios = useServicios();
  // Holds a stop's id, not its position; null means that no stop is selected.
  const [seleccionada, setSeleccionada] = useState<number | null>(null);
  // A position in the stops: with five stops it is 4 for a completed trip and 0 otherwise. Without
  // stops it is -1, which matches no row.
  const actual = indiceParadaActual(v);
  // While the catalogue is loading or has failed, an empty list is passed and the route's name
  // decides. A route called "Circular Norte" then counts as internal and hides the booking button,
  // until a catalogue service with the same id says otherwise.
  const interna = esRutaInternaViaje(v, servicios.status === 'success' ? servicios.data : []);

  // The map's height comes from the surrounding layout through the builder. An empty arrival time
  // is passed to the map as null, the value that stands for no time.
  return (
    <ZqMapaSuperior
      fraccion={0.4}
      mapaBuilder={(altura) => (
        <MapaRutaGoogle
          paradas={v.paradas}
          altura={260}
          alturaMapa={altura}
          eta={v.horaLlegada !== '' ? v.horaLlegada : null}
          paradaEmbarqueId={seleccionada}
          trayecto={v.recorrido.trayecto}
          zoomMaximo={18}
          urlTeselas={config.tileUrl}
        />
      )}
      contenido={
        <div className="trp-lista">
          <EncabezadoViaje viaje={v} />
          <ZqSectionHeader title="Paradas del viaje" icon={Icons.location_on_rounded} />
          <ZqCard
            child={
              v.paradas.length === 0 ? (
                <ZqEmptyState
                  title="Esta ruta no tiene paradas registradas"
                  icon={Icons.location_on_rounded}
                  compact
                />
              ) : (
                <div className="trp-timeline">
                  {v.paradas.map((p, i) => {
                    // The selection is compared by id and the current stop by position. With the
                    // first stop current, tapping it changes its mark from 'actual' to
                    // 'seleccionada', and tapping it again brings 'actual' back.
                    const estilo = ESTILO_MARCA[marcaParada(p, i, actual, seleccionada)];
                    // The position is part of the key because ids may repeat, and equal keys would
                    // confuse React. Empty address and time become undefined, so the row gets no
                    // blank text. The tap works from the previous selection: the same id clears
                    // it, another replaces it.
                    return (
                      <ZqTimelineItem
                        // biome-ignore lint/suspicious/noArrayIndexKey: stops may repeat an id
                        key={`${p.id}-${i}`}
                        title={p.nombre}
                        subtitle={p.direccion !== '' ? p.direccion : undefined}
                        trailing={p.hora !== '' ? p.hora : undefined}
                        color={estilo.color}
                        icon={estilo.icon}
                        isLast={i === v.paradas.length - 1}
                        onTap={() => setSeleccionada((s) => (s === p.id ? null : p.id))}
                      />
                    );
                  })}
                </div>
              )
            }
          />
          {interna ? (
            <ZqCard
              child={
                <div className="trp-nota">
                  <ZqIconView icon={Icons.lock_rounded} size={20} color={0xff0d2269} />
                  <span className="zq-t-bodyMedium">
                    Ruta interna: solo seguimiento y consulta de paradas.
                  </span>
                </div>
              }
            />
          ) : (
            <ZqPrimaryButton
              label="Reservar en esta Ruta"
              icon={Icons.event_seat_rounded}
              onPressed={() => void nav.push('/reservas/por-nombre', servicioDesdeViaje(v))}
            />
          )}
          <Ocupacion />
          <ZqSecondaryButton
            label="Seguir en el mapa"
            icon={Icons.map_rounded}
            onPressed={() => void nav.push(`/seguimiento?viaje=${v.id}`)}
          />
        </div>
      }
    />
  );
}

/**
 * Only the empty string becomes a dash; a text of spaces is kept as it is.
 */
const oGuion = (t: string) => (t !== '' ? t : '—');

function EncabezadoViaje({ viaje: v }: { viaje: Viaje }) {
  const c = v.conductor;
  // No driver, a driver without a vehicle and a vehicle without a code all end as an empty string,
  // which is drawn as a dash.
  const vehiculo = c?.vehiculo?.codigo ?? '';
  // The driver block keeps its caption and a dash when there is no driver, while rating and phone
  // are left out. The rating has one decimal, so 5 reads "5.0". Free seats are a fixed dash, as in
  // the occupancy card.
  return (
    <ZqGradientCard
      color={0xff05206d}
      glow={false}
      borderRadius={{ topLeft: 26, topRight: 26 }}
      child={
        <div className="trp-hero">
          <div className="trp-hero__fila">
            <ZqStatusPill label={v.estado.label} color={0xffb0e88f} />
            <span className="trp-hero__fecha">{fechaViaje(v.fecha)}</span>
          </div>
          <span className="trp-hero__titulo">{v.recorrido.nombre}</span>
          <span className="trp-hero__ruta">{`${v.recorrido.origen} → ${v.recorrido.destino}`}</span>
          <div className="trp-hero__datos">
            <DatoHero icon={Icons.schedule_rounded} caption="Hora" valor={oGuion(v.horaSalida)} />
            <DatoHero icon={Icons.flag_rounded} caption="Llega en" valor={oGuion(v.horaLlegada)} />
            <DatoHero icon={Icons.event_seat_rounded} caption="Lugares libres" valor="—" />
          </div>
          <div className="trp-hero__divisor" />
          <div className="trp-hero__equipo">
            <div className="trp-equipo">
              <span className="trp-equipo__caption">Conductor</span>
              <span className="trp-equipo__valor">{c && c.nombre !== '' ? c.nombre : '—'}</span>
              {c && (
                <span className="trp-equipo__extra">
                  <ZqIconView icon={Icons.star_rounded} size={14} color={0xffffc84a} />
                  {c.calificacion.toFixed(1)}
                </span>
              )}
              {c && c.telefono !== '' && (
                <span className="trp-equipo__extra trp-una-linea">{c.telefono}</span>
              )}
            </div>
            <div className="trp-equipo">
              <span className="trp-equipo__caption">Vehículo</span>
              <span className="trp-equipo__valor">{oGuion(vehiculo)}</span>
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Expects a text ready to show: callers replace an empty value with a dash beforehand.
 */
function DatoHero({ icon, caption, valor }: { icon: ZqIcon; caption: string; valor: string }) {
  return (
    <div className="trp-dato">
      <ZqIconView icon={icon} size={16} color={0xffb0e88f} />
      <span className="trp-dato__caption">{caption}</span>
      <span className="trp-dato__valor">{valor}</span>
    </div>
  );
}

/** The trip carries no occupancy figure: the card keeps its place with fixed dashes. */
function Ocupacion() {
  // The bar stays at zero and both figures are literal dashes; nothing here depends on the trip.
  return (
    <ZqCard
      child={
        <div className="trp-ocupacion">
          <div className="trp-ocupacion__fila">
            <span className="zq-t-titleSmall">Ocupación</span>
            <span className="zq-t-titleSmall">—</span>
          </div>
          <ZqProgress value={0} height={9} />
          <span className="zq-t-bodySmall">Lugares libres: —</span>
        </div>
      }
    />
  );
}
