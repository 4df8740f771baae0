/*
 * Follows one trip's bus live and lets the passenger ask to be picked up at the nearest stop, or
 * withdraw that request. A reducer holds which trip is followed and whether a write is running;
 * the plan derived from it tells each query whether to read and how often. The positions read and
 * the reducer's state together choose between loading, error and live view. The live view adds the
 * trip, its detail and its stops, derives one body object from all sources and hands it to the map
 * and the card. Writes put their result into the same cache entry that polling fills, so a reading
 * under way must be cancelled first.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Repositorios } from '@/core/data/repositories';
import type { PosicionVehiculo } from '@/core/data/repositories/viaje_repository';
import type { Coordenada } from '@/core/geo/coordenada';
import type { Parada, Reserva, Servicio, SolicitudParada, Viaje } from '@/core/models';
import type { LocationSource } from '@/core/platform/ubicacion';
import {
  claves,
  invalidar,
  leer,
  paradasConAvanceQuery,
  proximosViajesQuery,
  reservasQuery,
  servicioDetalleQuery,
  serviciosQuery,
} from '@/core/providers';
import {
  clavesSeguimiento,
  posicionVehiculoQuery,
  solicitudesDeSeguimientoQuery,
  ubicacionDispositivoQuery,
} from '@/core/providers_seguimiento';
import { cadaPeriodo, soloSi } from '@/core/sondeo';
import { alturaCubierta, MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { useAppActiva } from '@/ui/app_activa';
import { ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqGlassCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { mostrarSnack, ZqConfirmDialog } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqAvatar } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { PaginaContext, usePaginaVisible } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { BloqueEstoyAqui } from './bloque_estoy_aqui';
import {
  accionDeReintento,
  estadoInicialSeguimiento,
  INTERVALO_DISPOSITIVO_MS,
  INTERVALO_POSICION_MS,
  lecturaDeSolicitud,
  mensajeDeFallo,
  planDeLecturas,
  puedeEscribir,
  reducirSeguimiento,
  viajeIdSeguido,
  vistaDeSeguimiento,
} from './control_seguimiento';
import {
  avisoDeParada,
  EstadoEstoyAqui,
  MENSAJE_SIN_CORRIDA,
  reservaDelServicio,
  solicitudDelServicio,
  textoDistancia,
} from './estoy_aqui';
import {
  type CuerpoTracking,
  claveParadas,
  derivarCuerpoTracking,
  programacionId,
  servicioDelCatalogo,
  textoFase,
  textoVelocidad,
  viajeIdDeProximos,
} from './reglas_seguimiento';
import './tracking_screen.css';

/** This screen's own cache of trips by id (the trip detail keeps another; sign-in does not reset it). */
export const viajeTrackingQuery = (r: Repositorios, id: number) =>
  queryOptions<Viaje>({ queryKey: ['viajeTracking', id], queryFn: () => r.viaje.porId(id) });

export interface TrackingScreenProps {
  /** The path's id on "/seguimiento/:id"; none on "/seguimiento". */
  id: number | null;
  /** The service handed over as the route's extra, when one is. */
  servicio: Servicio | null;
  /** The device's location service (a fake in tests). */
  fuenteUbicacion?: LocationSource;
}

/** Live tracking of one trip's bus, with the pick-up request. */
export function TrackingScreen({ id, servicio, fuenteUbicacion }: TrackingScreenProps) {
  const { repositorios: r, config, platform, session } = useCoreServices();
  const qc = useQueryClient();
  const pagina = useContext(PaginaContext);
  const visible = usePaginaVisible();
  const activa = useAppActiva();
  const montada = useMountedRef();
  // the reads count their beats from the opening
  const [desde] = useState(Date.now);
  // The initial state is computed from the props and the page on the first render only. A later
  // change of id or servicio doesn't restart it, so following another trip needs a new mount.
  const [estado, despachar] = useReducer(
    reducirSeguimiento,
    { id, servicioId: servicio?.id ?? null, ruta: pagina },
    estadoInicialSeguimiento,
  );

  // Which trip, when the opening names none: the first running one of today and tomorrow, read once.
  const resolviendo = estado.viaje.fase === 'resolviendo';
  // Runs while the state is 'resolviendo', on the first opening without a trip and again after a
  // retry. An empty list also ends as 'viajeResuelto': viajeIdDeProximos decides what it means,
  // and only a failed read takes the other path.
  useEffect(() => {
    if (!resolviendo) return;
    let vigente = true;
    leer(qc, proximosViajesQuery(r)).then(
      (viajes) => {
        if (vigente) despachar({ tipo: 'viajeResuelto', viajeId: viajeIdDeProximos(viajes) });
      },
      () => {
        if (vigente) despachar({ tipo: 'resolucionFallida' });
      },
    );
    // The read itself isn't stopped on leaving; its late answer is ignored, so it can't change a
    // state that has moved on.
    return () => {
      vigente = false;
    };
  }, [resolviendo, qc, r]);

  const viajeId = viajeIdSeguido(estado);
  // Without a service handed over, the trip's id serves as the service id as well, as with 101 for
  // both in the tests.
  const servicioId = servicio?.id ?? viajeId;
  // Both must hold: a page on top pauses the reads, and so does the app in the background.
  const mostrada = visible && activa;
  // The 0 only keeps the key well formed while no service is known. The same key is written after
  // a request or a cancellation, so it has to stay the one that solicitudesDeSeguimientoQuery
  // uses.
  const claveSolicitudes = clavesSeguimiento.solicitudDeSeguimiento(servicioId ?? 0);
  // Decided apart from planDeLecturas, because that plan needs to know whether this very query has
  // finished once.
  const lecturaSolicitud = lecturaDeSolicitud({ mostrada, servicioId });
  const solicitudes = useQuery({
    ...solicitudesDeSeguimientoQuery(r, servicioId ?? 0),
    ...soloSi(lecturaSolicitud.lee),
    staleTime: INTERVALO_DISPOSITIVO_MS,
    refetchInterval: cadaPeriodo(lecturaSolicitud.cada, desde),
    // The cache keeps the whole list and the selection happens on the way out. Whoever writes to
    // this entry must store a list, even for a single request.
    select: (lista) => solicitudDelServicio(lista, servicioId ?? 0),
  });
  const solicitud = solicitudes.data ?? null;
  // isFetched turns true after a failure as well as after a success, so a request reading that
  // fails doesn't hold up the reads that depend on it.
  const plan = planDeLecturas(estado, {
    mostrada,
    servicioId,
    primeraSolicitudLeida: solicitudes.isFetched,
  });

  // Only the beat follows the plan here; the first read isn't conditional, since the bookings are
  // needed to choose the stop and to build a request.
  const reservas = useQuery({ ...reservasQuery(r), refetchInterval: cadaPeriodo(plan.reservas.cada, desde) });
  // Until the catalogue is cached the run is worked out from an empty list: with no service handed
  // over, the first call for trip 101 goes out with null and the one 2 s later with 101500.
  const posicion = useQuery({
    // the run as the catalogue names it now (the live body watches the catalogue)
    ...posicionVehiculoQuery(
      qc,
      r,
      viajeId ?? 0,
      programacionId(servicio, qc.getQueryData<Servicio[]>(claves.servicios) ?? [], viajeId),
    ),
    ...soloSi(plan.posicion.lee),
    // paused (covered, or the app in the background), it reads at once when shown again
    staleTime: INTERVALO_POSICION_MS,
    refetchInterval: cadaPeriodo(plan.posicion.cada, desde),
  });
  // No reading yet and no permission both end as null, which the live body takes as "position of
  // the passenger unknown".
  const ubicacion =
    useQuery({
      ...ubicacionDispositivoQuery(qc, fuenteUbicacion ?? platform.ubicacion),
      ...soloSi(plan.ubicacion.lee),
      staleTime: INTERVALO_DISPOSITIVO_MS,
      refetchInterval: cadaPeriodo(plan.ubicacion.cada, desde),
    }).data ?? null;

  // The message of a failed first read has to come in through posicion.data: neither
  // posicion.error nor a dispatch brings it here. A last good position stays in the data, so the
  // live view survives a later failure.
  const vista = vistaDeSeguimiento(estado, posicion.data);
  // Asked for only once the live view is due, so the first position goes ahead of it. Until it
  // arrives the empty list stands in.
  const catalogo = useQuery({ ...serviciosQuery(r), ...soloSi(vista.tipo === 'vivo') }).data ?? [];

  /** A write's answer replaces the page's reading at once; a reading still under way is dropped. */
  const tomarSolicitudes = async (lista: SolicitudParada[]) => {
    // Waiting for the cancellation matters: a reading that began before the write would otherwise
    // finish later and put the old list back. With exact, readings under longer keys are left
    // running.
    await qc.cancelQueries({ queryKey: claveSolicitudes, exact: true });
    qc.setQueryData(claveSolicitudes, lista);
  };

  // Sends a pick-up request for the given stop. Checks that need no server come first, then the
  // write is announced to the reducer, and the finally block releases it whatever the outcome.
  const avisarEstoyAqui = async (parada: Parada): Promise<void> => {
    // Refuses a second request while one is being sent or a cancellation is open, since both kinds
    // of write share this one slot.
    if (!puedeEscribir(estado)) return;
    // Taken before the first await, so that a change of session in the meantime can be noticed
    // when the answer arrives.
    const marca = session.marca();
    const sc = servicioDelCatalogo(catalogo, servicioId, servicio);
    const sid = sc?.id ?? servicioId;
    if (sid === null) return;
    // The run may come from the catalogue entry or from the booking; with neither there is no
    // request to build and the result is null.
    const aviso = avisoDeParada({
      parada,
      servicioId: sid,
      programacionDiariaId: sc?.programacionDiariaId ?? null,
      reserva: reservaDelServicio(reservas.data ?? [], servicioId),
      ubicacion,
    });
    // Leaves before the write is announced, so the button stays enabled and there is nothing to
    // release.
    if (aviso === null) {
      mostrarSnack(MENSAJE_SIN_CORRIDA);
      return;
    }
    despachar({ tipo: 'escrituraIniciada', escritura: 'aviso' });
    try {
      const nueva = await r.parada.avisar(aviso);
      // An answer that arrives after the screen closed or the session changed is dropped: it must
      // not fill the cache or show a message in another context.
      if (!montada.current || !marca.vigente) return;
      await tomarSolicitudes([nueva]);
      // The page's own entry already holds the answer; this marks the general request list as out
      // of date for its other readers.
      invalidar(qc, claves.solicitudesParada);
    } catch (e) {
      if (montada.current && marca.vigente) mostrarSnack(mensajeDeFallo(e, 'No se pudo enviar el aviso.'));
    } finally {
      // Also reached through the early returns above. It doesn't depend on the session mark, or a
      // mounted screen would stay blocked after a change of session.
      if (montada.current) despachar({ tipo: 'escrituraTerminada' });
    }
  };

  // Withdraws the request shown at the moment of the press, after a confirmation.
  const cancelarSolicitud = async (): Promise<void> => {
    // Polling goes on behind the dialog and may change the current request. This copy makes sure
    // that the one cancelled is the one the passenger pressed on.
    const retenida = solicitud;
    if (retenida === null || !puedeEscribir(estado)) return;
    const marca = session.marca();
    // Announced before the dialog opens, so neither a second dialog nor a new request can start
    // while the question is open.
    despachar({ tipo: 'escrituraIniciada', escritura: 'cancelacion' });
    try {
      const si = await ZqConfirmDialog.ask({
        title: 'Cancelar solicitud',
        message:
          '¿Cancelar tu solicitud de abordaje? El conductor dejará de verla y podrás volver a solicitarla.',
        confirmLabel: 'Cancelar solicitud',
        destructive: true,
      });
      // Declining ends here and so does anything that changed while the dialog was open; the
      // finally block still frees the slot.
      if (!si || !montada.current || !marca.vigente) return;
      await r.parada.cancelar(retenida.id);
      if (!montada.current || !marca.vigente) return;
      // An empty list brings the request button back at once, without waiting for the next 15 s
      // beat.
      await tomarSolicitudes([]);
      invalidar(qc, claves.solicitudesParada);
      mostrarSnack('Solicitud cancelada. Puedes volver a solicitar abordaje.');
    } catch (e) {
      // On failure the cached list isn't touched, so the request stays visible and can be
      // cancelled again.
      if (montada.current && marca.vigente)
        mostrarSnack(mensajeDeFallo(e, 'No se pudo cancelar la solicitud.'));
    } finally {
      if (montada.current) despachar({ tipo: 'escrituraTerminada' });
    }
  };

  // Serves both the error view's button and the refresh button of the app bar. The state decides
  // whether the trip has to be found again or only the position read.
  const reintentar = () => {
    switch (accionDeReintento(estado)) {
      case 'resolver':
        // Must come before the dispatch: the effect then reads the list again, and the
        // invalidation makes it ask for new trips instead of taking the cached ones.
        invalidar(qc, claves.proximosViajes);
        despachar({ tipo: 'reintentarResolucion' });
        break;
      case 'leer':
        // If a position read is already under way this joins it instead of aborting it and sending
        // another.
        void posicion.refetch({ cancelRefetch: false });
        break;
      case 'nada':
        break;
    }
  };

  let cuerpo: ReactNode;
  if (vista.tipo === 'cargando') {
    cuerpo = (
      <div className="trk-estado">
        <ZqSkeletonList count={3} itemHeight={120} />
      </div>
    );
  } else if (vista.tipo === 'error') {
    cuerpo = (
      <div className="trk-estado">
        <ZqErrorState message={vista.mensaje} onRetry={reintentar} />
      </div>
    );
  } else {
    // CuerpoVivo exists only in this branch, so its reads of the trip, the detail and the stops
    // start with the live view. Only a running request counts as enviando; a cancellation under
    // way doesn't.
    cuerpo = (
      <CuerpoVivo
        servicio={servicio}
        viajeId={viajeId}
        catalogo={catalogo}
        reservas={reservas.data ?? []}
        posicion={posicion.data?.posicion ?? null}
        ubicacion={ubicacion}
        solicitud={solicitud}
        enviando={estado.escritura === 'aviso'}
        cadaParadas={plan.paradas.cada}
        desde={desde}
        urlTeselas={config.tileUrl}
        onSolicitar={(p) => void avisarEstoyAqui(p)}
        onCancelar={() => void cancelarSolicitud()}
      />
    );
  }

  return (
    <ZqScaffold
      body={
        <div className="trk-columna">
          <ZqAppBar
            title="Mi bus"
            subtitle={servicio ? servicio.nombre : 'Rastreando tu bus en vivo…'}
            actions={[
              <ZqIconButton
                key="actualizar"
                icon={Icons.refresh_rounded}
                tooltip="Actualizar"
                onPressed={reintentar}
              />,
            ]}
          />
          {cuerpo}
        </div>
      }
    />
  );
}

interface CuerpoVivoProps {
  servicio: Servicio | null;
  viajeId: number | null;
  catalogo: readonly Servicio[];
  reservas: readonly Reserva[];
  /**
   * Null is a valid live state, as for a bus without signal: the card stays and shows 0 km/h.
   */
  posicion: PosicionVehiculo | null;
  ubicacion: Coordenada | null;
  solicitud: SolicitudParada | null;
  enviando: boolean;
  /** The stops' beat: every 60 s while the page is shown. */
  cadaParadas: number | false;
  /**
   * The screen's opening time, shared so that the stops' beat counts from the same origin as the
   * other reads.
   */
  desde: number;
  urlTeselas: string;
  onSolicitar: (parada: Parada) => void;
  onCancelar: () => void;
}

/** The map filling the body, the navy fade and the glass card over its lower part. */
function CuerpoVivo(props: CuerpoVivoProps) {
  const { servicio, viajeId, catalogo, posicion, ubicacion, solicitud, enviando, urlTeselas } = props;
  const { repositorios } = useCoreServices();
  const conId = viajeId !== null;
  // The id 0 only completes the key when no trip is known; the condition keeps it from being
  // requested.
  const viaje = useQuery({ ...viajeTrackingQuery(repositorios, viajeId ?? 0), ...soloSi(conId) });
  const detalle = useQuery({ ...servicioDetalleQuery(repositorios, viajeId ?? 0), ...soloSi(conId) });
  // A service handed over by the route wins over the catalogue's entry. Before the catalogue has
  // loaded there may be none, and the key for the stops then rests on the trip id.
  const s = servicio ?? servicioDelCatalogo(catalogo, viajeId, null);
  const clave = claveParadas(s, viajeId);
  // A service id below 1 means there is nothing to ask for; the same test below keeps cached data
  // of such a key out of the body.
  const conAvance = useQuery({
    ...paradasConAvanceQuery(repositorios, clave),
    ...soloSi(clave.servicioId >= 1),
    refetchInterval: cadaPeriodo(props.cadaParadas, props.desde),
  });

  // Every source may still be missing: null or an empty list stands for it, so the card can appear
  // early and fill in as reads finish. A failed detail read, for example, just leaves detalle
  // null.
  const c = derivarCuerpoTracking({
    servicioDado: servicio,
    viajeId,
    catalogo,
    reservas: props.reservas,
    viaje: conId && viaje.status === 'success' ? viaje.data : null,
    detalle: conId ? (detalle.data ?? null) : null,
    paradasConAvance: clave.servicioId >= 1 ? (conAvance.data ?? []) : [],
    posicion,
    ubicacion,
    solicitud,
    enviando,
  });

  const caja = useRef<HTMLDivElement>(null);
  const [alto, setAlto] = useState(0);
  // The map needs its height in pixels. Measuring in a layout effect sets it before the first
  // paint, and the observer follows later changes of size, such as a rotation.
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => setAlto(el.clientHeight);
    medir();
    // Where the browser has no ResizeObserver, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The map waits for a height above 0. reservaInferior is a function so that the card is measured
  // when the map asks, not at render time: the card grows and shrinks with its optional lines.
  return (
    <div ref={caja} className="trk-vivo" data-testid="seguimiento-vivo">
      {alto > 0 && (
        <MapaRutaGoogle
          paradas={c.paradasRuta}
          altura={alto}
          busLat={c.bus?.lat ?? null}
          busLng={c.bus?.lng ?? null}
          eta={c.eta}
          paradaEmbarqueId={c.paradaObjetivo?.id ?? null}
          trayecto={c.trayecto}
          pasajeroLat={ubicacion?.lat ?? null}
          pasajeroLng={ubicacion?.lng ?? null}
          zoomMaximo={18}
          urlTeselas={urlTeselas}
          reservaInferior={() => alturaCubierta(caja.current, caja.current?.querySelector('.trk-tarjeta'))}
        />
      )}
      <div className="trk-degradado" aria-hidden="true" />
      <div className="trk-tarjeta">
        <TarjetaVidrio
          c={c}
          solicitud={solicitud}
          onSolicitar={props.onSolicitar}
          onCancelar={props.onCancelar}
        />
      </div>
    </div>
  );
}

const VERDE_CLARO = 0xffb0e88f;
/**
 * The same red as the '#c62828' of the seats text below, in the integer form the icon takes;
 * change the two together.
 */
const ROJO = 0xffc62828;

/**
 * Draws the derived body and decides nothing about the trip itself: an empty text, a null seat
 * count or a missing stop leaves its part out.
 */
function TarjetaVidrio({
  c,
  solicitud,
  onSolicitar,
  onCancelar,
}: {
  c: CuerpoTracking;
  solicitud: SolicitudParada | null;
  onSolicitar: (parada: Parada) => void;
  onCancelar: () => void;
}) {
  // Null means the seats are unknown and hides the line, whereas 0 is shown: "0 libres · 40
  // reservados" in red, plus the full-capacity text.
  const libres = c.cuposDisponibles;
  // Differs from paradaObjetivo: without a device position this is missing and the pick-up block
  // goes, while the target can still be the booking's boarding stop.
  const cercana = c.paradaCercana;
  // The block's callbacks carry its rules: onSolicitar is passed only in the state disponible,
  // onCancelar only while a request is held. Leaving one out is how that action is withheld.
  return (
    <ZqGlassCard
      opacity={0.14}
      padding={16}
      child={
        <div className="trk-vidrio" data-testid="tarjeta-vidrio">
          <div className="trk-fila trk-conductor">
            <ZqAvatar name={c.conductor} size={36} />
            <div className="trk-conductor__textos">
              <span className="trk-conductor__nombre">{c.conductor === '' ? 'Conductor' : c.conductor}</span>
              <span className="trk-conductor__vehiculo">{`Vehículo ${c.vehiculo}`}</span>
            </div>
            <span className="trk-fase">
              <span className="trk-fase__punto" aria-hidden="true" />
              {textoFase(c.fase)}
            </span>
          </div>
          {c.nombreServicio !== '' && <p className="trk-servicio">{c.nombreServicio}</p>}
          {c.lineaRuta !== '' && <p className="trk-linea">{c.lineaRuta}</p>}
          {libres !== null && (
            <>
              <p className="trk-fila trk-cupos" style={{ color: libres > 0 ? '#fff' : '#c62828' }}>
                <ZqIconView
                  icon={Icons.event_seat_rounded}
                  size={16}
                  color={libres > 0 ? VERDE_CLARO : ROJO}
                />
                <span>{`${libres} libres · ${c.reservados} reservados`}</span>
              </p>
              {libres < 1 && (
                <p className="trk-lleno">
                  La unidad está al máximo de su capacidad; no puedes solicitar abordaje.
                </p>
              )}
            </>
          )}
          {c.mensaje !== '' && <p className="trk-linea">{c.mensaje}</p>}
          {c.paradaObjetivo && (
            <BloqueParadaCercana
              parada={c.paradaObjetivo}
              eta={c.eta}
              distancia={c.distanciaObjetivo === null ? null : textoDistancia(c.distanciaObjetivo)}
            />
          )}
          <div className="trk-datos">
            <Dato etiqueta="Velocidad" valor={textoVelocidad(c.velocidad)} />
            <Dato etiqueta="Llega en" valor="—" />
          </div>
          {cercana && (
            <BloqueEstoyAqui
              parada={cercana}
              estado={c.estado}
              onSolicitar={c.estado === EstadoEstoyAqui.disponible ? () => onSolicitar(cercana) : undefined}
              onCancelar={solicitud ? onCancelar : undefined}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * Takes the distance as finished text, already formatted by the card. A missing arrival or
 * distance shows a dash, so both columns keep their place.
 */
function BloqueParadaCercana({
  parada,
  eta,
  distancia,
}: {
  parada: Parada;
  eta: string | null;
  distancia: string | null;
}) {
  return (
    <div className="trk-cercana" data-testid="parada-cercana">
      <span className="trk-cercana__titulo">Parada más cercana</span>
      <span className="trk-cercana__nombre">{parada.nombre}</span>
      <div className="trk-datos">
        <DatoParada etiqueta="Llega la unidad" valor={eta ?? '—'} verde />
        <DatoParada etiqueta="Tu distancia" valor={distancia ?? '—'} />
      </div>
    </div>
  );
}

function DatoParada({
  etiqueta,
  valor,
  verde = false,
}: {
  etiqueta: string;
  valor: string;
  verde?: boolean;
}) {
  return (
    <div className="trk-dato trk-dato--parada">
      <span className="trk-dato__etiqueta trk-dato__etiqueta--mayusculas">{etiqueta}</span>
      <span className={verde ? 'trk-dato__valor trk-dato__valor--verde' : 'trk-dato__valor'}>{valor}</span>
    </div>
  );
}

/**
 * Takes ready-made text; units and the fallback for missing values are up to the caller.
 */
function Dato({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div className="trk-dato">
      <span className="trk-dato__etiqueta">{etiqueta}</span>
      <span className="trk-dato__valor">{valor}</span>
    </div>
  );
}
