import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ApiError } from '@/core/api/api_client';
import { useCoreServices } from '@/core/core_services';
import type { Repositorios } from '@/core/data/repositories';
import type { PosicionVehiculo } from '@/core/data/repositories/viaje_repository';
import type { Parada, Reserva, Servicio, SolicitudParada, Viaje } from '@/core/models';
import { type LocationSource, obtenerUbicacionActual } from '@/core/platform/ubicacion';
import {
  claves,
  invalidar,
  leer,
  paradasConAvanceQuery,
  proximosViajesQuery,
  servicioDetalleQuery,
  useReservas,
  useServicios,
} from '@/core/providers';
import type { MarcaDeSesion } from '@/core/session/session_store';
import { alturaCubierta, MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqGlassCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { mostrarSnack, ZqConfirmDialog } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqAvatar } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { PaginaContext } from '@/ui/navegacion';
import { BloqueEstoyAqui } from './bloque_estoy_aqui';
import {
  avisoDeParada,
  EstadoEstoyAqui,
  MENSAJE_SIN_CORRIDA,
  reservaDelServicio,
  solicitudDelServicio,
  textoDistancia,
} from './estoy_aqui';
import {
  type Coordenadas,
  type CuerpoTracking,
  claveParadas,
  derivarCuerpoTracking,
  idDesdeRuta,
  MENSAJE_SIN_POSICION,
  OrdenDeLecturas,
  programacionId,
  servicioDelCatalogo,
  textoFase,
  textoVelocidad,
  unaALaVez,
  viajeIdDeProximos,
} from './reglas_seguimiento';
import './tracking_screen.css';

export const INTERVALO_POSICION_MS = 2_000;
export const INTERVALO_DISPOSITIVO_MS = 15_000;
export const INTERVALO_PARADAS_MS = 60_000;

/** This screen's own cache of trips by id (the trip detail keeps another; sign-in does not reset it). */
/** A run of the page that also ends when the passenger changes: a late reply reaches nobody. */
function conPasajero(run: { readonly vivo: boolean }, marca: MarcaDeSesion): { readonly vivo: boolean } {
  return {
    get vivo() {
      return run.vivo && marca.vigente;
    },
  };
}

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

/** A token per start-up: async work checks that its own start-up still stands before it touches state. */
interface Corrida {
  vivo: boolean;
}

/** Live tracking of one trip's bus, with the pick-up request. */
export function TrackingScreen({ id, servicio, fuenteUbicacion }: TrackingScreenProps) {
  const { repositorios, config, platform, session } = useCoreServices();
  const qc = useQueryClient();
  const pagina = useContext(PaginaContext);

  const [viajeId, setViajeId] = useState<number | null>(null);
  const [posicion, setPosicion] = useState<PosicionVehiculo | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [cargando, setCargando] = useState(true);
  const [ubicacion, setUbicacion] = useState<Coordenadas | null>(null);
  const [solicitud, setSolicitud] = useState<SolicitudParada | null>(null);
  const [enviando, setEnviando] = useState(false);

  // What the timers and handlers read: always the latest values, without restarting them.
  const corrida = useRef<Corrida>({ vivo: false });
  const viajeIdRef = useRef<number | null>(null);
  const ubicacionRef = useRef<Coordenadas | null>(null);
  const solicitudRef = useRef<SolicitudParada | null>(null);
  const resolucionFallida = useRef(false);
  const ocupado = useRef({ aviso: false, cancelacion: false });
  const orden = useRef({
    posicion: new OrdenDeLecturas(),
    solicitud: new OrdenDeLecturas(),
    ubicacion: new OrdenDeLecturas(),
  });
  const fuente = useRef(fuenteUbicacion ?? platform.ubicacion);
  fuente.current = fuenteUbicacion ?? platform.ubicacion;
  const deps = useRef({ repositorios, qc, servicio, pagina });
  deps.current = { repositorios, qc, servicio, pagina };

  const catalogoActual = (): readonly Servicio[] => qc.getQueryData<Servicio[]>(claves.servicios) ?? [];
  const reservasActuales = (): readonly Reserva[] => qc.getQueryData<Reserva[]>(claves.reservas) ?? [];
  const servicioIdActual = (): number | null => deps.current.servicio?.id ?? viajeIdRef.current;

  const guardarSolicitud = (s: SolicitudParada | null) => {
    solicitudRef.current = s;
    setSolicitud(s);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest values through refs
  const cargar = useMemo(
    () =>
      unaALaVez(async (): Promise<void> => {
        const run = corrida.current;
        const vid = viajeIdRef.current;
        if (vid === null) {
          if (!run.vivo) return;
          if (resolucionFallida.current) {
            // the trips list failed before: try the start-up again rather than repeat the same message
            // (the failure stays in the provider until it is invalidated)
            resolucionFallida.current = false;
            invalidar(deps.current.qc, claves.proximosViajes);
            setCargando(true);
            void arrancar(run);
            return;
          }
          setCargando(false);
          setError(MENSAJE_SIN_POSICION);
          return;
        }
        const ticket = orden.current.posicion.empezar();
        try {
          const p = await deps.current.repositorios.viaje.posicion(
            vid,
            programacionId(deps.current.servicio, catalogoActual(), vid),
          );
          if (!run.vivo) return;
          if (orden.current.posicion.aplicar(ticket)) setPosicion(p);
          setCargando(false);
          setError(null);
        } catch (e) {
          if (!run.vivo) return;
          setCargando(false);
          setError(e instanceof ApiError ? e.message : String(e));
        }
      }),
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest values through refs
  const cargarSolicitud = useMemo(
    () =>
      unaALaVez(async (): Promise<void> => {
        // The run ends when the page goes; the mark when the passenger changes.
        const run = conPasajero(corrida.current, session.marca());
        const sid = servicioIdActual();
        if (sid === null) return;
        const ticket = orden.current.solicitud.empezar();
        try {
          const lista = await deps.current.repositorios.parada.activas();
          if (!run.vivo || !orden.current.solicitud.aplicar(ticket)) return;
          guardarSolicitud(solicitudDelServicio(lista, sid));
        } catch {
          // the next reading tries again; the held request stays
        }
      }),
    [],
  );

  const cargarUbicacion = useMemo(
    () =>
      unaALaVez(async (): Promise<void> => {
        const run = corrida.current;
        const ticket = orden.current.ubicacion.empezar();
        const p = await obtenerUbicacionActual(fuente.current);
        if (!run.vivo || p === null || !orden.current.ubicacion.aplicar(ticket)) return;
        const c = { lat: p.lat, lng: p.lng };
        ubicacionRef.current = c;
        setUbicacion(c);
      }),
    [],
  );

  const temporizadorPosicion = useRef<ReturnType<typeof setInterval> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the latest values through refs
  const arrancar = useCallback(async (run: Corrida): Promise<void> => {
    let vid: number | null;
    try {
      vid = await resolverViajeId();
    } catch {
      if (!run.vivo) return;
      // no endless loading view: say so, and let "Reintentar" try the trips again
      resolucionFallida.current = true;
      setCargando(false);
      setError(MENSAJE_SIN_POSICION);
      return;
    }
    if (!run.vivo) return;
    viajeIdRef.current = vid;
    setViajeId(vid);
    await cargar();
    await cargarSolicitud();
    if (!run.vivo || temporizadorPosicion.current !== null) return;
    temporizadorPosicion.current = setInterval(() => void cargar(), INTERVALO_POSICION_MS);
  }, []);

  const resolverViajeId = async (): Promise<number | null> => {
    const { servicio: s, pagina: p, repositorios: r, qc: q } = deps.current;
    if (id !== null) return id;
    if (s) return s.id;
    let deRuta: number | null = null;
    try {
      deRuta = p ? idDesdeRuta(p.query, p.params) : null;
    } catch {
      deRuta = null;
    }
    if (deRuta !== null) return deRuta;
    return viajeIdDeProximos(await leer(q, proximosViajesQuery(r)));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once per mount
  useEffect(() => {
    const run: Corrida = { vivo: true };
    corrida.current = run;
    void arrancar(run);
    void cargarUbicacion();
    void cargarSolicitud();
    const dispositivo = setInterval(() => {
      void cargarUbicacion();
      void cargarSolicitud();
      if (run.vivo) invalidar(deps.current.qc, claves.reservas);
    }, INTERVALO_DISPOSITIVO_MS);
    const paradas = setInterval(() => {
      const sc = servicioDelCatalogo(catalogoActual(), servicioIdActual(), deps.current.servicio);
      const servicioId = sc?.id ?? viajeIdRef.current ?? 0;
      if (servicioId > 0) {
        invalidar(
          deps.current.qc,
          claves.paradasConAvance.de({ programacionDiariaId: sc?.programacionDiariaId ?? null, servicioId }),
        );
      }
    }, INTERVALO_PARADAS_MS);
    return () => {
      run.vivo = false;
      clearInterval(dispositivo);
      clearInterval(paradas);
      if (temporizadorPosicion.current !== null) clearInterval(temporizadorPosicion.current);
      temporizadorPosicion.current = null;
    };
  }, []);

  const avisarEstoyAqui = async (parada: Parada): Promise<void> => {
    if (ocupado.current.aviso) return;
    // The run ends when the page goes; the mark when the passenger changes.
    const run = conPasajero(corrida.current, session.marca());
    const sid = servicioIdActual();
    const sc = servicioDelCatalogo(catalogoActual(), sid, servicio);
    const servicioId = sc?.id ?? sid;
    if (servicioId === null) return;
    const aviso = avisoDeParada({
      parada,
      servicioId,
      programacionDiariaId: sc?.programacionDiariaId ?? null,
      reserva: reservaDelServicio(reservasActuales(), sid),
      ubicacion: ubicacionRef.current,
    });
    if (aviso === null) {
      mostrarSnack(MENSAJE_SIN_CORRIDA);
      return;
    }
    ocupado.current.aviso = true;
    setEnviando(true);
    try {
      const nueva = await repositorios.parada.avisar(aviso);
      if (!run.vivo) return;
      orden.current.solicitud.marcarCambio();
      guardarSolicitud(nueva);
      invalidar(qc, claves.solicitudesParada);
    } catch (e) {
      if (run.vivo) mostrarSnack(e instanceof ApiError ? e.message : 'No se pudo enviar el aviso.');
    } finally {
      ocupado.current.aviso = false;
      if (run.vivo) setEnviando(false);
    }
  };

  const cancelarSolicitud = async (): Promise<void> => {
    const retenida = solicitudRef.current;
    if (retenida === null || ocupado.current.cancelacion) return;
    const run = conPasajero(corrida.current, session.marca());
    ocupado.current.cancelacion = true;
    try {
      const si = await ZqConfirmDialog.ask({
        title: 'Cancelar solicitud',
        message:
          '¿Cancelar tu solicitud de abordaje? El conductor dejará de verla y podrás volver a solicitarla.',
        confirmLabel: 'Cancelar solicitud',
        destructive: true,
      });
      if (!si || !run.vivo) return;
      await repositorios.parada.cancelar(retenida.id);
      if (!run.vivo) return;
      orden.current.solicitud.marcarCambio();
      guardarSolicitud(null);
      invalidar(qc, claves.solicitudesParada);
      mostrarSnack('Solicitud cancelada. Puedes volver a solicitar abordaje.');
    } catch (e) {
      if (run.vivo) mostrarSnack(e instanceof ApiError ? e.message : 'No se pudo cancelar la solicitud.');
    } finally {
      ocupado.current.cancelacion = false;
    }
  };

  let cuerpo: ReactNode;
  if (cargando && posicion === null) {
    cuerpo = (
      <div className="trk-estado">
        <ZqSkeletonList count={3} itemHeight={120} />
      </div>
    );
  } else if (error !== null && posicion === null) {
    cuerpo = (
      <div className="trk-estado">
        <ZqErrorState message={error} onRetry={() => void cargar()} />
      </div>
    );
  } else {
    cuerpo = (
      <CuerpoVivo
        servicio={servicio}
        viajeId={viajeId}
        posicion={posicion}
        ubicacion={ubicacion}
        solicitud={solicitud}
        enviando={enviando}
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
                onPressed={() => void cargar()}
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
  posicion: PosicionVehiculo | null;
  ubicacion: Coordenadas | null;
  solicitud: SolicitudParada | null;
  enviando: boolean;
  urlTeselas: string;
  onSolicitar: (parada: Parada) => void;
  onCancelar: () => void;
}

/** The map filling the body, the navy fade and the glass card over its lower part. */
function CuerpoVivo(props: CuerpoVivoProps) {
  const { servicio, viajeId, posicion, ubicacion, solicitud, enviando, urlTeselas } = props;
  const { repositorios } = useCoreServices();
  const servicios = useServicios();
  const reservas = useReservas();
  const conId = viajeId !== null;
  const viaje = useQuery({ ...viajeTrackingQuery(repositorios, viajeId ?? 0), enabled: conId });
  const detalle = useQuery({ ...servicioDetalleQuery(repositorios, viajeId ?? 0), enabled: conId });
  const catalogo = servicios.data ?? [];
  const s = servicio ?? servicioDelCatalogo(catalogo, viajeId, null);
  const clave = claveParadas(s, viajeId);
  const conAvance = useQuery({
    ...paradasConAvanceQuery(repositorios, clave),
    enabled: clave.servicioId >= 1,
  });

  const c = derivarCuerpoTracking({
    servicioDado: servicio,
    viajeId,
    catalogo,
    reservas: reservas.data ?? [],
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
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => setAlto(el.clientHeight);
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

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
const ROJO = 0xffc62828;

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
  const libres = c.cuposDisponibles;
  const cercana = c.paradaCercana;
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

function Dato({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div className="trk-dato">
      <span className="trk-dato__etiqueta">{etiqueta}</span>
      <span className="trk-dato__valor">{valor}</span>
    </div>
  );
}
