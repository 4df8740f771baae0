/*
 * The app's shared, cached view of the backend: one TanStack Query per data provider, each with its
 * own key root. Values stay cached for the run (the client's defaults) and load again only when
 * invalidated; the client's retry policy applies to every one of them.
 *
 * For each provider: `xQuery(repos)` gives the query options (for `useQuery`, `fetchQuery`),
 * `useX()` watches it, `claves.x` is its key (root) for invalidation.
 */
import {
  CancelledError,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
  queryOptions,
  type UseQueryResult,
  useQuery,
} from '@tanstack/react-query';
import { MENSAJES_API } from '@/core/api/api_client';
import { useCoreServices } from '@/core/core_services';
import type { ListaDeReservas } from '@/core/data/lista_de_reservas';
import type { Repositorios } from '@/core/data/repositories';
import type { Alarma, Empresa, TicketSoporte } from '@/core/models';
import {
  type DetalleServicio,
  EstadoReserva,
  type Mensaje,
  type Notificacion,
  type Parada,
  type Recorrido,
  type Reserva,
  type Servicio,
  type SolicitudParada,
  type Sugerida,
  type Turno,
  type Viaje,
} from '@/core/models';
import type { Pasajero } from '@/core/models/pasajero';
import { diasReservadosDe } from '@/core/reservas/ventana_reserva';
import { ahoraPanama, fechaHoraDesdeTexto } from '@/core/time_utils';

/** The key of `paradasConAvanceProvider`: a service and, when known, its daily run. */
export interface ClaveParadasConAvance {
  readonly programacionDiariaId: number | null;
  readonly servicioId: number;
}

/** Query keys; a family's root (`claves.x.raiz`) clears every member. */
export const claves = {
  servicios: ['servicios'] as const,
  serviciosDelDia: {
    raiz: ['serviciosDelDia'] as const,
    de: (fecha: string) => ['serviciosDelDia', fecha] as const,
  },
  servicioDetalle: {
    raiz: ['servicioDetalle'] as const,
    de: (id: number) => ['servicioDetalle', id] as const,
  },
  paradasConAvance: {
    raiz: ['paradasConAvance'] as const,
    // undefined would vanish from the hashed key and merge "no run" with a missing field
    de: (k: ClaveParadasConAvance) =>
      [
        'paradasConAvance',
        { programacionDiariaId: k.programacionDiariaId ?? null, servicioId: k.servicioId },
      ] as const,
  },
  favoritos: ['favoritos'] as const,
  rutasSugeridas: ['rutasSugeridas'] as const,
  reservas: ['reservas'] as const,
  reservasHistorico: ['reservasHistorico'] as const,
  reservaPorId: { raiz: ['reservaPorId'] as const, de: (id: number) => ['reservaPorId', id] as const },
  /** Derived from `reservas` (no entry of its own): resetting `reservas` resets it. */
  diasReservados: ['diasReservados'] as const,
  turnos: ['turnos'] as const,
  proximosViajes: ['proximosViajes'] as const,
  viajes: ['viajes'] as const,
  viajesHistorial: ['viajesHistorial'] as const,
  rutas: ['rutas'] as const,
  solicitudesParada: ['solicitudesParada'] as const,
  perfil: ['perfil'] as const,
  notificaciones: ['notificaciones'] as const,
  notificacionesNoLeidas: ['notificacionesNoLeidas'] as const,
  mensajes: ['mensajes'] as const,
  pendientesValoracion: ['pendientesValoracion'] as const,
  tickets: ['tickets'] as const,
  empresas: ['empresas'] as const,
  alarmas: ['alarmas'] as const,
} as const;

export { PROVEEDORES_DEL_USUARIO } from './proveedores_del_usuario';

const sinInternas = (servicios: Servicio[]): Servicio[] => servicios.filter((s) => !s.esRutaInterna);

/** The day a `serviciosDelDia` key names; a key that is no date stands for now. */
export function diaDeClave(fecha: string): Date {
  return fechaHoraDesdeTexto(fecha) ?? ahoraPanama();
}

/** The days with a booking that is not cancelled, each once (first-seen order). */
export function diasDeReservas(reservas: readonly Reserva[]): Date[] {
  return diasReservadosDe(reservas, (r) => r.estado === EstadoReserva.cancelada);
}

// ---------------------------------------------------------------------------------------------
// Query options, one per provider

export const serviciosQuery = (r: Repositorios) =>
  queryOptions<Servicio[]>({
    queryKey: claves.servicios,
    queryFn: async ({ signal }) => sinInternas(await r.servicio.catalogo({ signal })),
  });

export const serviciosDelDiaQuery = (r: Repositorios, fecha: string) =>
  queryOptions<Servicio[]>({
    queryKey: claves.serviciosDelDia.de(fecha),
    queryFn: async ({ signal }) =>
      sinInternas(await r.servicio.serviciosDelDia(diaDeClave(fecha), { signal })),
  });

export const servicioDetalleQuery = (r: Repositorios, id: number) =>
  queryOptions<DetalleServicio>({
    queryKey: claves.servicioDetalle.de(id),
    queryFn: ({ signal }) => r.servicio.detalle(id, { signal }),
  });

export const paradasConAvanceQuery = (r: Repositorios, k: ClaveParadasConAvance) =>
  queryOptions<Parada[]>({
    queryKey: claves.paradasConAvance.de(k),
    queryFn: ({ signal }) => r.servicio.paradas(k.servicioId, k.programacionDiariaId, { signal }),
  });

export const favoritosQuery = (r: Repositorios) =>
  queryOptions<Set<number>>({
    queryKey: claves.favoritos,
    queryFn: ({ signal }) => r.servicio.favoritosIds({ signal }),
  });

export const rutasSugeridasQuery = (r: Repositorios) =>
  queryOptions<Sugerida[]>({
    queryKey: claves.rutasSugeridas,
    queryFn: ({ signal }) => r.servicio.sugeridas({ signal }),
  });

export const reservasQuery = (r: Repositorios) =>
  queryOptions<Reserva[]>({
    queryKey: claves.reservas,
    queryFn: ({ signal }) => r.reserva.listar({ signal }),
  });

/** The past bookings, built one by one as screens read them (years of them are mostly never shown). */
export const reservasHistoricoQuery = (r: Repositorios) =>
  queryOptions<ListaDeReservas>({
    queryKey: claves.reservasHistorico,
    queryFn: ({ signal }) => r.reserva.listarHistorico({ signal }),
  });

export const reservaPorIdQuery = (r: Repositorios, id: number) =>
  queryOptions<Reserva>({
    queryKey: claves.reservaPorId.de(id),
    queryFn: ({ signal }) => r.reserva.porId(id, { signal }),
  });

/**
 * The booked days, derived from the bookings: it loads, retries and fails with them (never on
 * its own), and follows every change of them.
 */
export const diasReservadosQuery = (r: Repositorios) => ({ ...reservasQuery(r), select: diasDeReservas });

export const turnosQuery = (r: Repositorios) =>
  queryOptions<Turno[]>({ queryKey: claves.turnos, queryFn: ({ signal }) => r.turno.listar({ signal }) });

export const proximosViajesQuery = (r: Repositorios) =>
  queryOptions<Viaje[]>({
    queryKey: claves.proximosViajes,
    queryFn: ({ signal }) => r.viaje.proximos({ signal }),
  });

/** The same call as `proximosViajesQuery`, cached apart. */
export const viajesQuery = (r: Repositorios) =>
  queryOptions<Viaje[]>({ queryKey: claves.viajes, queryFn: ({ signal }) => r.viaje.proximos({ signal }) });

export const viajesHistorialQuery = (r: Repositorios) =>
  queryOptions<Viaje[]>({
    queryKey: claves.viajesHistorial,
    queryFn: ({ signal }) => r.viaje.historial({ signal }),
  });

export const rutasQuery = (r: Repositorios) =>
  queryOptions<Recorrido[]>({ queryKey: claves.rutas, queryFn: ({ signal }) => r.viaje.rutas({ signal }) });

export const solicitudesParadaQuery = (r: Repositorios) =>
  queryOptions<SolicitudParada[]>({
    queryKey: claves.solicitudesParada,
    queryFn: ({ signal }) => r.parada.activas({ signal }),
  });

export const perfilQuery = (r: Repositorios) =>
  queryOptions<Pasajero>({ queryKey: claves.perfil, queryFn: ({ signal }) => r.perfil.obtener({ signal }) });

export const notificacionesQuery = (r: Repositorios) =>
  queryOptions<Notificacion[]>({
    queryKey: claves.notificaciones,
    queryFn: ({ signal }) => r.notificacion.listar({ signal }),
  });

export const notificacionesNoLeidasQuery = (r: Repositorios) =>
  queryOptions<number>({
    queryKey: claves.notificacionesNoLeidas,
    queryFn: ({ signal }) => r.notificacion.noLeidas({ signal }),
  });

export const mensajesQuery = (r: Repositorios) =>
  queryOptions<Mensaje[]>({
    queryKey: claves.mensajes,
    queryFn: ({ signal }) => r.soporte.mensajes({ signal }),
  });

export const pendientesValoracionQuery = (r: Repositorios) =>
  queryOptions<Viaje[]>({
    queryKey: claves.pendientesValoracion,
    queryFn: ({ signal }) => r.rating.pendientes({ signal }),
  });

export const ticketsQuery = (r: Repositorios) =>
  queryOptions<TicketSoporte[]>({ queryKey: claves.tickets, queryFn: () => r.soporte.tickets() });

export const empresasQuery = (r: Repositorios) =>
  queryOptions<Empresa[]>({ queryKey: claves.empresas, queryFn: () => r.empresa.listar() });

export const alarmasQuery = (r: Repositorios) =>
  queryOptions<Alarma[]>({ queryKey: claves.alarmas, queryFn: () => r.alarma.listar() });

// ---------------------------------------------------------------------------------------------
// Hooks: the screens watch the providers through these

/** The repositories of the app's container (each built once per run). */
export function useRepositorios(): Repositorios {
  return useCoreServices().repositorios;
}

export const useServicios = (): UseQueryResult<Servicio[]> => useQuery(serviciosQuery(useRepositorios()));
export const useServiciosDelDia = (fecha: string): UseQueryResult<Servicio[]> =>
  useQuery(serviciosDelDiaQuery(useRepositorios(), fecha));
export const useServicioDetalle = (id: number): UseQueryResult<DetalleServicio> =>
  useQuery(servicioDetalleQuery(useRepositorios(), id));
export const useParadasConAvance = (k: ClaveParadasConAvance): UseQueryResult<Parada[]> =>
  useQuery(paradasConAvanceQuery(useRepositorios(), k));
export const useFavoritos = (): UseQueryResult<Set<number>> => useQuery(favoritosQuery(useRepositorios()));
export const useRutasSugeridas = (): UseQueryResult<Sugerida[]> =>
  useQuery(rutasSugeridasQuery(useRepositorios()));
export const useReservas = (): UseQueryResult<Reserva[]> => useQuery(reservasQuery(useRepositorios()));
export const useReservasHistorico = (): UseQueryResult<ListaDeReservas> =>
  useQuery(reservasHistoricoQuery(useRepositorios()));
export const useReservaPorId = (id: number): UseQueryResult<Reserva> =>
  useQuery(reservaPorIdQuery(useRepositorios(), id));
export const useDiasReservados = (): UseQueryResult<Date[]> =>
  useQuery(diasReservadosQuery(useRepositorios()));
export const useTurnos = (): UseQueryResult<Turno[]> => useQuery(turnosQuery(useRepositorios()));
export const useProximosViajes = (): UseQueryResult<Viaje[]> =>
  useQuery(proximosViajesQuery(useRepositorios()));
export const useViajes = (): UseQueryResult<Viaje[]> => useQuery(viajesQuery(useRepositorios()));
export const useViajesHistorial = (): UseQueryResult<Viaje[]> =>
  useQuery(viajesHistorialQuery(useRepositorios()));
export const useRutas = (): UseQueryResult<Recorrido[]> => useQuery(rutasQuery(useRepositorios()));
export const useSolicitudesParada = (): UseQueryResult<SolicitudParada[]> =>
  useQuery(solicitudesParadaQuery(useRepositorios()));
export const usePerfil = (): UseQueryResult<Pasajero> => useQuery(perfilQuery(useRepositorios()));
export const useNotificaciones = (): UseQueryResult<Notificacion[]> =>
  useQuery(notificacionesQuery(useRepositorios()));
export const useNotificacionesNoLeidas = (): UseQueryResult<number> =>
  useQuery(notificacionesNoLeidasQuery(useRepositorios()));
export const useMensajes = (): UseQueryResult<Mensaje[]> => useQuery(mensajesQuery(useRepositorios()));
export const usePendientesValoracion = (): UseQueryResult<Viaje[]> =>
  useQuery(pendientesValoracionQuery(useRepositorios()));
export const useTickets = (): UseQueryResult<TicketSoporte[]> => useQuery(ticketsQuery(useRepositorios()));
export const useEmpresas = (): UseQueryResult<Empresa[]> => useQuery(empresasQuery(useRepositorios()));
export const useAlarmas = (): UseQueryResult<Alarma[]> => useQuery(alarmasQuery(useRepositorios()));

// ---------------------------------------------------------------------------------------------
// Read once and invalidate

/**
 * Reads a provider's value once: the cached value, the load under way, its standing failure, or a
 * fresh load when it was invalidated (the client's retries apply). A read cut short by a reset (a sign-in or
 * sign-out under way) is asked again.
 */
/**
 * A read ended because the passenger left (a sign-out or another sign-in): nobody waits for its
 * answer, so a screen shows nothing for it. Its message is still the client's Spanish text, never
 * the framework's own.
 */
export class LecturaCancelada extends Error {
  override name = 'LecturaCancelada';
  constructor() {
    super(MENSAJES_API.generico);
  }
}

/** Whether the defaults of a key let it load now (per-user keys load only while signed in). */
function puedeCargar(qc: QueryClient, queryKey: QueryKey): boolean {
  const { enabled } = qc.getQueryDefaults(queryKey);
  const q = qc.getQueryCache().find({ queryKey, exact: true });
  if (typeof enabled !== 'function') return enabled !== false;
  return q == null ? (enabled as () => boolean)() : enabled(q);
}

export async function leer<T, K extends QueryKey>(
  qc: QueryClient,
  opciones: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  // A provider that failed keeps its failure until it is invalidated (which resets it).
  const estado = qc.getQueryState<T, Error>(opciones.queryKey);
  if (estado?.status === 'error' && estado.fetchStatus === 'idle') throw estado.error;
  try {
    return await qc.fetchQuery(opciones);
  } catch (e) {
    if (!(e instanceof CancelledError)) throw e;
    // Cancelled by a reset: read the fresh value, unless the reset was the passenger leaving (a
    // per-user query then loads for nobody, and a request now would go without a token).
    if (!puedeCargar(qc, opciones.queryKey)) throw new LecturaCancelada();
    try {
      return await qc.fetchQuery(opciones);
    } catch (otra) {
      throw otra instanceof CancelledError ? new LecturaCancelada() : otra;
    }
  }
}

/** The booked days, read once. */
export async function leerDiasReservados(qc: QueryClient, r: Repositorios): Promise<Date[]> {
  return diasDeReservas(await leer(qc, reservasQuery(r)));
}

/**
 * Drops a provider's cached value so that it loads again ("Reintentar", after a write, timers).
 * An entry without a value starts afresh (retry count 0); one with a value keeps showing it while
 * it reloads. A family root clears every member.
 */
export function invalidar(qc: QueryClient, queryKey: readonly unknown[]): void {
  // A failed reload of a value ends here: the value stands again, invalidated, until it reloads.
  for (const q of qc.getQueryCache().findAll({ queryKey })) {
    if (q.state.status === 'error' && q.state.data !== undefined) {
      q.setState({ status: 'success', error: null, fetchFailureCount: 0, fetchFailureReason: null });
    }
  }
  void qc.resetQueries({ queryKey, predicate: (q) => q.state.data === undefined }).catch(() => {});
  void qc.invalidateQueries({ queryKey, predicate: (q) => q.state.data !== undefined }).catch(() => {});
}

/**
 * The first loads after sign-in: the coming trips and the profile, asked for together and awaited
 * together for at most `limiteMs`; failures and slowness are ignored (the screens show them).
 */
export async function precargarTrasIngreso(qc: QueryClient, r: Repositorios, limiteMs = 8000): Promise<void> {
  const cargas = Promise.allSettled([leer(qc, proximosViajesQuery(r)), leer(qc, perfilQuery(r))]);
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((resolve) => {
    reloj = setTimeout(resolve, limiteMs);
  });
  await Promise.race([cargas, limite]);
  clearTimeout(reloj);
}
