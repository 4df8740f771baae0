/*
 * Builds the app's set of data repositories around one API client and gathers their exports in a
 * single import path. The caller passes in the client, the auth and consent repositories it
 * already holds, and the geocoding settings; `crearRepositorios` creates the others and returns
 * them all in one frozen object. Auth and consent are therefore imported as types only, while the
 * classes constructed here are imported as values.
 */
import type { ApiClient } from '@/core/api/api_client';
import { DireccionRepository, type FuenteUserAgent } from '@/core/data/direccion_repository';
import { AlarmaRepository } from './alarma_repository';
import type { AuthRepository, LectorPasajero } from './auth_repository';
import type { ConsentRepository } from './consent_repository';
import { EmpresaRepository } from './empresa_repository';
import { NotificacionRepository } from './notificacion_repository';
import { ParadaRepository } from './parada_repository';
import { PerfilRepository } from './perfil_repository';
import { RatingRepository } from './rating_repository';
import { ReservaRepository } from './reserva_repository';
import { ServicioRepository } from './servicio_repository';
import { SoporteRepository } from './soporte_repository';
import { TurnoRepository } from './turno_repository';
import { ViajeRepository } from './viaje_repository';

export { userAgentDelPaquete } from '@/core/data/direccion_repository';
export { AlarmaRepository } from './alarma_repository';
export { MENSAJE_FORMATO_INESPERADO } from './comunes';
export { EmpresaRepository } from './empresa_repository';
export { NotificacionRepository } from './notificacion_repository';
export { type AvisoDeParada, ParadaRepository } from './parada_repository';
export { PerfilRepository } from './perfil_repository';
export { RatingRepository } from './rating_repository';
export {
  MENSAJE_RESERVA_NO_ENCONTRADA,
  type ParadasDeReserva,
  ReservaRepository,
} from './reserva_repository';
export { ServicioRepository } from './servicio_repository';
export { SoporteRepository, textoSolicitudEliminacion } from './soporte_repository';
export { TurnoRepository } from './turno_repository';
export { MENSAJE_RECORRIDO_NO_ENCONTRADO, type PosicionVehiculo, ViajeRepository } from './viaje_repository';

/**
 * Every repository of the run, each built once around the one `ApiClient`
 * (`servicioRepositoryProvider` → `repositorios.servicio`, and so on).
 */
export interface Repositorios {
  readonly parada: ParadaRepository;
  readonly servicio: ServicioRepository;
  readonly reserva: ReservaRepository;
  readonly viaje: ViajeRepository;
  readonly turno: TurnoRepository;
  readonly rating: RatingRepository;
  readonly soporte: SoporteRepository;
  readonly notificacion: NotificacionRepository;
  readonly perfil: PerfilRepository;
  /**
   * The same instance the caller passed in. `AuthRepository` keeps its own copy of the token, so a
   * second instance would still report a token after the first had logged out.
   */
  readonly auth: AuthRepository;
  readonly consent: ConsentRepository;
  /**
   * Takes no client: its `listar` has nothing to request and ends in the "not offered" failure, as
   * does that of `alarma`.
   */
  readonly empresa: EmpresaRepository;
  readonly alarma: AlarmaRepository;
  /**
   * Keeps the app's name for the geocoding service after the first search that needs it, so
   * sharing one instance means the platform is asked once.
   */
  readonly direccion: DireccionRepository;
}

/**
 * What the set needs besides the client. `userAgent` may be null but not left out, so each caller
 * has to decide; with null, searches go out without that header.
 */
export interface OpcionesRepositorios {
  /** The sign-in and consent repositories the session store already holds (one of each per run). */
  readonly auth: AuthRepository;
  readonly consent: ConsentRepository;
  /** How the profile's passenger is read (the shared mapper unless a test says otherwise). */
  readonly leerPasajero?: LectorPasajero;
  /** Address of the geocoding service. */
  readonly nominatimUrl: string;
  /** The app's name for the geocoding service; null where the platform cannot send one (browsers). */
  readonly userAgent: FuenteUserAgent | null;
}

/**
 * `o.auth` should be built around this same `api`: sign-in and logout write the token into the
 * client that `auth` holds, and the repositories created here would not see a change made in
 * another one. Each call creates new repositories, so call it once per run and share the result.
 */
export function crearRepositorios(api: ApiClient, o: OpcionesRepositorios): Repositorios {
  // The freeze is shallow: no repository can be swapped for another, but their own state, such as
  // the token in `auth`, still changes.
  return Object.freeze({
    parada: new ParadaRepository(api),
    servicio: new ServicioRepository(api),
    reserva: new ReservaRepository(api),
    viaje: new ViajeRepository(api),
    turno: new TurnoRepository(api),
    rating: new RatingRepository(api),
    soporte: new SoporteRepository(api),
    notificacion: new NotificacionRepository(api),
    perfil: new PerfilRepository(api, o.leerPasajero),
    auth: o.auth,
    consent: o.consent,
    empresa: new EmpresaRepository(),
    alarma: new AlarmaRepository(),
    direccion: new DireccionRepository(api, { base: o.nominatimUrl, userAgent: o.userAgent }),
  });
}
