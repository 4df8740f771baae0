/*
 * Domain models: immutable value classes shared by every screen. Dates are Panama wall times
 * (UTC getters give the wall fields), as everywhere in the app.
 */

import { ahoraPanama, minutosDeHora } from '@/core/time_utils';
import { enteroDe, esObjeto, textoDeDouble, textoDeValor } from './valores_json';

/**
 * Copies before freezing, so the caller's own array stays usable and later changes to it do not
 * reach the model. The freeze is shallow: the elements stay immutable because their own
 * constructors freeze them.
 */
const congelar = <T>(lista: readonly T[]): readonly T[] => Object.freeze([...lista]);

/**
 * Gives a model a date that cannot be changed through it: each read is a fresh copy, so a caller
 * that sets a field of the date it got changes only its own copy, never the cached model.
 */
function fechaFija(modelo: object, fecha: Date): void {
  // Keeps the instant as a number, which nobody can change, instead of the Date object, whose
  // setters work even when the object is frozen.
  const ms = fecha.getTime();
  // Must run before the model is frozen, since a frozen object accepts no new property. Without a
  // setter, assigning to the date throws in strict mode; being enumerable, it still shows up when
  // the model is spread or serialised.
  Object.defineProperty(modelo, 'fecha', { get: () => new Date(ms), enumerable: true });
}

/**
 * Case-sensitive fragment search: callers lower-case the text first and pass lower-case words. An
 * empty text matches none of them.
 */
const contieneAlguna = (texto: string, palabras: readonly string[]): boolean =>
  palabras.some((p) => texto.includes(p));

// ---------------------------------------------------------------------------------------------
// State enumerations

/** One of a closed set of states: its name, its Spanish label and its position in the set. */
abstract class EstadoNombrado {
  /**
   * Being protected, it can be reached through subclasses only; theirs are private, so the static
   * instances are the whole set and states can be compared with ===.
   */
  protected constructor(
    private readonly tipo: string,
    readonly name: string,
    readonly label: string,
    readonly index: number,
  ) {
    // Freezes before the subclass constructor goes on, so a subclass cannot add instance fields of
    // its own.
    Object.freeze(this);
  }

  toString(): string {
    return `${this.tipo}.${this.name}`;
  }
}

/**
 * The name and the label can differ: `cancelada` carries the label "Anulada". Each index is
 * written by hand and equals the position in `values`, so a new state needs both kept in step.
 */
export class EstadoReserva extends EstadoNombrado {
  static readonly pendiente = new EstadoReserva('pendiente', 'Pendiente', 0);
  static readonly confirmada = new EstadoReserva('confirmada', 'Confirmada', 1);
  static readonly cancelada = new EstadoReserva('cancelada', 'Anulada', 2);
  static readonly completada = new EstadoReserva('completada', 'Completada', 3);
  static readonly enCurso = new EstadoReserva('enCurso', 'En curso', 4);
  /**
   * Static fields are set from top to bottom, so this list has to follow the states; placed above
   * them it would hold undefined.
   */
  static readonly values: readonly EstadoReserva[] = Object.freeze([
    EstadoReserva.pendiente,
    EstadoReserva.confirmada,
    EstadoReserva.cancelada,
    EstadoReserva.completada,
    EstadoReserva.enCurso,
  ]);

  private constructor(name: string, label: string, index: number) {
    super('EstadoReserva', name, label, index);
  }
}

/**
 * `Viaje` carries one of these next to its own `enCurso` and `terminado` flags, and nothing here
 * keeps them in step; `yaTermino` looks at the flag, not at this state.
 */
export class EstadoViaje extends EstadoNombrado {
  static readonly programado = new EstadoViaje('programado', 'Programado', 0);
  static readonly enCurso = new EstadoViaje('enCurso', 'En curso', 1);
  static readonly completado = new EstadoViaje('completado', 'Completado', 2);
  static readonly cancelado = new EstadoViaje('cancelado', 'Cancelado', 3);
  static readonly values: readonly EstadoViaje[] = Object.freeze([
    EstadoViaje.programado,
    EstadoViaje.enCurso,
    EstadoViaje.completado,
    EstadoViaje.cancelado,
  ]);

  private constructor(name: string, label: string, index: number) {
    super('EstadoViaje', name, label, index);
  }
}

// ---------------------------------------------------------------------------------------------
// Route line, stops and routes

export class Punto {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Punto(${textoDeDouble(this.lat)}, ${textoDeDouble(this.lng)})`;
  }
}

export class Trayecto {
  readonly puntos: readonly Punto[];
  constructor(puntos: readonly Punto[]) {
    this.puntos = congelar(puntos);
    Object.freeze(this);
  }
}

export interface ParadaDatos {
  id: number;
  nombre: string;
  direccion: string;
  lat?: number | null;
  lng?: number | null;
  tipo: string;
  hora: string;
  pasajeros: number;
  distanciaKilometros?: number | null;
  orden?: number;
  accion?: string;
  geocercaRadioM?: number;
  yaPasada?: boolean;
}

export class Parada {
  readonly id: number;
  readonly nombre: string;
  readonly direccion: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly tipo: string;
  readonly hora: string;
  readonly pasajeros: number;
  readonly distanciaKilometros: number | null;
  readonly orden: number;
  readonly accion: string;
  readonly geocercaRadioM: number;
  readonly yaPasada: boolean;

  constructor(d: ParadaDatos) {
    this.id = d.id;
    this.nombre = d.nombre;
    this.direccion = d.direccion;
    // `??` replaces null and undefined only, so a coordinate of 0 stays 0 and null keeps meaning
    // that there is no position.
    this.lat = d.lat ?? null;
    this.lng = d.lng ?? null;
    this.tipo = d.tipo;
    this.hora = d.hora;
    this.pasajeros = d.pasajeros;
    this.distanciaKilometros = d.distanciaKilometros ?? null;
    this.orden = d.orden ?? 0;
    this.accion = d.accion ?? '';
    this.geocercaRadioM = d.geocercaRadioM ?? 0;
    this.yaPasada = d.yaPasada ?? false;
    Object.freeze(this);
  }
}

export interface RecorridoDatos {
  id: number;
  nombre: string;
  origen: string;
  destino: string;
  cliente?: string | null;
  paradas: readonly Parada[];
  duracionMin?: number | null;
  trayecto?: Trayecto | null;
}

export class Recorrido {
  readonly id: number;
  readonly nombre: string;
  readonly origen: string;
  readonly destino: string;
  readonly cliente: string | null;
  readonly paradas: readonly Parada[];
  readonly duracionMin: number | null;
  readonly trayecto: Trayecto | null;

  constructor(d: RecorridoDatos) {
    this.id = d.id;
    this.nombre = d.nombre;
    this.origen = d.origen;
    this.destino = d.destino;
    this.cliente = d.cliente ?? null;
    this.paradas = congelar(d.paradas);
    this.duracionMin = d.duracionMin ?? null;
    this.trayecto = d.trayecto ?? null;
    Object.freeze(this);
  }
}

export class DetalleServicio {
  readonly paradas: readonly Parada[];
  constructor(
    paradas: readonly Parada[],
    readonly trayecto: Trayecto | null,
  ) {
    this.paradas = congelar(paradas);
    Object.freeze(this);
  }
}

// ---------------------------------------------------------------------------------------------
// Service (catalogue entry merged with its day run)

export interface ServicioDatos {
  id: number;
  nombre: string;
  codigo: string;
  horaSalida: string;
  horaLlegada: string;
  diasSemana: string;
  capacidad: number;
  capacidadUnidad?: number | null;
  reservados: number;
  cuposDisponibles?: number | null;
  kilometros: number;
  esInterna: boolean;
  grupoTurno: string;
  tieneCorrida: boolean;
  paradas: readonly Parada[];
  origen: string;
  destino: string;
  trayecto: Trayecto | null;
  estadoEjecucion: string;
  fecha: string;
  corridaHoraSalida: string;
  corridaHoraLlegada: string;
  bookingId?: number | null;
  bookingEstado: string;
  conductorNombre: string;
  vehiculoCodigo: string;
  programacionDiariaId?: number | null;
}

/**
 * The empty string stands for a service in which no known shift word was found.
 */
export type TurnoOperativo = 'INTERNA' | 'ENTRADA' | 'SALIDA' | '';

/**
 * Stores its input as given and works out the rest at each read, so no derived value can go stale.
 * `turnoOperativo` is the root: the route and shift getters build on it, while the booking,
 * progress and seat getters read their own fields.
 */
export class Servicio {
  readonly id: number;
  readonly nombre: string;
  readonly codigo: string;
  readonly horaSalida: string;
  readonly horaLlegada: string;
  readonly diasSemana: string;
  readonly capacidad: number;
  readonly capacidadUnidad: number | null;
  readonly reservados: number;
  readonly cuposDisponibles: number | null;
  readonly kilometros: number;
  readonly esInterna: boolean;
  readonly grupoTurno: string;
  readonly tieneCorrida: boolean;
  readonly paradas: readonly Parada[];
  readonly origen: string;
  readonly destino: string;
  readonly trayecto: Trayecto | null;
  readonly estadoEjecucion: string;
  readonly fecha: string;
  readonly corridaHoraSalida: string;
  readonly corridaHoraLlegada: string;
  readonly bookingId: number | null;
  readonly bookingEstado: string;
  readonly conductorNombre: string;
  readonly vehiculoCodigo: string;
  readonly programacionDiariaId: number | null;

  constructor(d: ServicioDatos) {
    this.id = d.id;
    this.nombre = d.nombre;
    this.codigo = d.codigo;
    this.horaSalida = d.horaSalida;
    this.horaLlegada = d.horaLlegada;
    this.diasSemana = d.diasSemana;
    this.capacidad = d.capacidad;
    this.capacidadUnidad = d.capacidadUnidad ?? null;
    this.reservados = d.reservados;
    this.cuposDisponibles = d.cuposDisponibles ?? null;
    this.kilometros = d.kilometros;
    this.esInterna = d.esInterna;
    this.grupoTurno = d.grupoTurno;
    this.tieneCorrida = d.tieneCorrida;
    this.paradas = congelar(d.paradas);
    this.origen = d.origen;
    this.destino = d.destino;
    this.trayecto = d.trayecto;
    this.estadoEjecucion = d.estadoEjecucion;
    this.fecha = d.fecha;
    this.corridaHoraSalida = d.corridaHoraSalida;
    this.corridaHoraLlegada = d.corridaHoraLlegada;
    this.bookingId = d.bookingId ?? null;
    this.bookingEstado = d.bookingEstado;
    this.conductorNombre = d.conductorNombre;
    this.vehiculoCodigo = d.vehiculoCodigo;
    this.programacionDiariaId = d.programacionDiariaId ?? null;
    Object.freeze(this);
  }

  /** The shift kind: from the shift group's prefix, else from words in the name. */
  get turnoOperativo(): TurnoOperativo {
    // Only the start of the group counts: "TURNO SALIDA" matches nothing here and falls through to
    // the name. A recognised group ends the search, so "ENTRADA" wins even if the name says
    // "Circular".
    const grupo = this.grupoTurno.trim().toUpperCase();
    if (grupo.startsWith('INTERNA') || grupo.startsWith('CIRCULAR')) return 'INTERNA';
    if (grupo.startsWith('ENTRADA')) return 'ENTRADA';
    if (grupo.startsWith('SALIDA')) return 'SALIDA';
    // In the name a word may stand anywhere, so the order of the tests decides: internal first,
    // then ENTRADA, which is why "Turno entrada y salida" gives ENTRADA.
    const nombre = this.nombre.trim().toUpperCase();
    if (nombre.includes('INTERNA') || nombre.includes('CIRCULAR')) return 'INTERNA';
    if (nombre.includes('ENTRADA')) return 'ENTRADA';
    if (nombre.includes('SALIDA')) return 'SALIDA';
    return '';
  }

  /**
   * Either source is enough. The flag does not alter the kind: with group "ENTRADA" and the flag
   * set, the route is internal while `turnoOperativo` and `tipoTurno` still say ENTRADA.
   */
  get esRutaInterna(): boolean {
    return this.turnoOperativo === 'INTERNA' || this.esInterna;
  }

  /** Outbound: every non-internal service that is not a "SALIDA" shift, kindless ones included. */
  get esRutaDeIda(): boolean {
    if (this.esRutaInterna) return false;
    return this.turnoOperativo !== 'SALIDA';
  }

  /**
   * Mirror of `esRutaDeIda`: exactly one of internal, outbound and return holds for a service.
   */
  get esRutaDeVuelta(): boolean {
    if (this.esRutaInterna) return false;
    return this.turnoOperativo === 'SALIDA';
  }

  get tipoTurno(): 'ENTRADA' | 'SALIDA' | '' {
    const t = this.turnoOperativo;
    return t === 'ENTRADA' || t === 'SALIDA' ? t : '';
  }

  get reservado(): boolean {
    // Tests for null and not for a falsy value, so a booking with id 0 still counts.
    if (this.bookingId === null) return false;
    // Word stems cover several endings, such as "cancelada" and "cancelado". An empty or unknown
    // state counts as reserved.
    return !contieneAlguna(this.bookingEstado.toLowerCase(), ['cancel', 'rechaz', 'expir', 'no_show']);
  }

  get enProgresoReal(): boolean {
    const e = this.estadoEjecucion.toLowerCase().trim();
    if (e === '') return false;
    // Words of an ended run win over words of a running one.
    if (contieneAlguna(e, ['complet', 'finaliz', 'cancel', 'termin'])) return false;
    // Both the underscore and the space spelling are listed because matching is literal. A text
    // with none of these, such as "programado", means not running.
    return contieneAlguna(e, [
      'en_curso',
      'en curso',
      'en_ruta',
      'en ruta',
      'en_proceso',
      'en proceso',
      'wip',
    ]);
  }

  get asientosDisponibles(): number {
    // The capacity of the unit wins when present, and 0 counts as present: with 20 in the unit, 40
    // in the service and 5 reserved, 15 seats are left.
    const capacidad = this.capacidadUnidad ?? this.capacidad;
    if (capacidad <= 0) return 0;
    // `??` binds more loosely than the minus, so the subtraction is the fallback as a whole. Its
    // result is negative when more are reserved than fit, for instance 30 − 32, hence the floor
    // below.
    const libres = this.cuposDisponibles ?? capacidad - this.reservados;
    if (libres < 0) return 0;
    // A stated count above the capacity is cut down: 55 free in a unit of 40 gives 40.
    return Math.min(capacidad, libres);
  }
}

// ---------------------------------------------------------------------------------------------
// Driver, vehicle, trip and booking

export class Vehiculo {
  constructor(readonly codigo: string) {
    Object.freeze(this);
  }
}

export class Conductor {
  constructor(
    readonly nombre: string,
    readonly telefono: string,
    readonly calificacion: number,
    readonly vehiculo: Vehiculo | null,
  ) {
    Object.freeze(this);
  }
}

export interface ViajeDatos {
  id: number;
  recorrido: Recorrido;
  fecha: Date;
  horaSalida: string;
  horaLlegada: string;
  horaTope: string;
  enCurso: boolean;
  terminado: boolean;
  asignacionCompleta: boolean;
  estado: EstadoViaje;
  conductor: Conductor | null;
  paradas: readonly Parada[];
}

export class Viaje {
  readonly id: number;
  readonly recorrido: Recorrido;
  /** Panama wall date of the trip (a copy at every read). */
  declare readonly fecha: Date;
  readonly horaSalida: string;
  readonly horaLlegada: string;
  readonly horaTope: string;
  readonly enCurso: boolean;
  readonly terminado: boolean;
  readonly asignacionCompleta: boolean;
  readonly estado: EstadoViaje;
  readonly conductor: Conductor | null;
  readonly paradas: readonly Parada[];

  constructor(d: ViajeDatos) {
    this.id = d.id;
    this.recorrido = d.recorrido;
    fechaFija(this, d.fecha);
    this.horaSalida = d.horaSalida;
    this.horaLlegada = d.horaLlegada;
    this.horaTope = d.horaTope;
    this.enCurso = d.enCurso;
    this.terminado = d.terminado;
    this.asignacionCompleta = d.asignacionCompleta;
    this.estado = d.estado;
    this.conductor = d.conductor;
    this.paradas = congelar(d.paradas);
    Object.freeze(this);
  }

  /**
   * With arrival 07:00 and a `horaTope` of 07:30, the trip ends at 07:30.
   */
  get horaFin(): string {
    return this.horaTope !== '' ? this.horaTope : this.horaLlegada;
  }

  /** Whether the trip is over by Panama's clock and the trip's times only (the date is ignored). */
  get yaTermino(): boolean {
    if (this.terminado) return true;
    const fin = minutosDeHora(this.horaFin);
    // Without a usable end time the trip is never reported over by the clock.
    if (fin === null) return false;
    const ahora = ahoraPanama();
    // `ahoraPanama` carries the wall time in the UTC fields; the local getters would add the
    // device's own offset.
    const minutoActual = ahora.getUTCHours() * 60 + ahora.getUTCMinutes();
    const inicio = minutosDeHora(this.horaSalida);
    // An end before the start means the trip crosses midnight. For 22:00–02:00 (1320 and 120) it
    // is over at 03:00 (180) but not at 23:30 (1410), which the plain comparison below would call
    // over. From 22:00 on it counts as not over again, because the date plays no part.
    if (inicio !== null && fin < inicio) return fin < minutoActual && minutoActual < inicio;
    // The end minute itself still belongs to the trip: with an end of 07:00 it is over from 07:01.
    return fin < minutoActual;
  }
}

export interface ReservaDatos {
  id: number;
  viaje: Viaje;
  estado: EstadoReserva;
  codigoQr: string;
  unidades: number;
  origenNombre: string;
  destinoNombre: string;
  direccion: string;
  paradaOrigenId: number;
  paradaOrigenNombre: string;
  abordado: boolean;
}

export class Reserva {
  readonly id: number;
  readonly viaje: Viaje;
  readonly estado: EstadoReserva;
  readonly codigoQr: string;
  readonly unidades: number;
  readonly origenNombre: string;
  readonly destinoNombre: string;
  readonly direccion: string;
  readonly paradaOrigenId: number;
  readonly paradaOrigenNombre: string;
  readonly abordado: boolean;

  constructor(d: ReservaDatos) {
    this.id = d.id;
    this.viaje = d.viaje;
    this.estado = d.estado;
    this.codigoQr = d.codigoQr;
    this.unidades = d.unidades;
    this.origenNombre = d.origenNombre;
    this.destinoNombre = d.destinoNombre;
    this.direccion = d.direccion;
    this.paradaOrigenId = d.paradaOrigenId;
    this.paradaOrigenNombre = d.paradaOrigenNombre;
    this.abordado = d.abordado;
    Object.freeze(this);
  }

  /** Independent of `esVuelta`: "salida" holds "ida", so such a booking is both. */
  get esIda(): boolean {
    return contieneAlguna(this.direccion.toLowerCase(), ['ida', 'entrada']);
  }

  /**
   * Both getters can be false together: an empty or unknown direction matches neither list.
   */
  get esVuelta(): boolean {
    return contieneAlguna(this.direccion.toLowerCase(), ['vuelta', 'salida', 'regreso']);
  }
}

// ---------------------------------------------------------------------------------------------
// Pick-up request, chat, notifications, shifts and the field-less records

export class SolicitudParada {
  constructor(
    readonly id: number,
    readonly estado: string,
    readonly servicioId: number | null,
    readonly paradaNombre: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Exact comparison: "Solicitada " with a capital or a trailing blank is not active.
   */
  get activa(): boolean {
    return this.estado === 'solicitada';
  }

  /** A pick-up request as the backend sends it; never fails. Its creation time is not kept. */
  static fromJson(json: unknown): SolicitudParada {
    // Anything but an object, an array included, is read as an empty one, giving id 0, state
    // "solicitada", no service and an empty stop name.
    const r = esObjeto(json) ? json : {};
    const estado = r.estado ?? null;
    // A missing service is null, yet an unreadable one such as "x" becomes 0, as `enteroDe` never
    // fails.
    const servicioId = r.servicio_id ?? null;
    const paradaNombre = r.parada_nombre ?? null;
    return new SolicitudParada(
      enteroDe(r.id ?? null),
      estado === null ? 'solicitada' : textoDeValor(estado),
      servicioId === null ? null : enteroDe(servicioId),
      paradaNombre === null ? '' : textoDeValor(paradaNombre),
    );
  }
}

export class Mensaje {
  /** Publication time (a copy at every read). */
  declare readonly fecha: Date;
  /**
   * `fecha` is a plain parameter, unlike the others: as a parameter property it would keep the
   * caller's own Date.
   */
  constructor(
    readonly id: number,
    readonly texto: string,
    fecha: Date,
    readonly mio: boolean,
  ) {
    fechaFija(this, fecha);
    Object.freeze(this);
  }
}

export class Notificacion {
  /**
   * Frozen, so marking it as read means building a new one with `leida` set.
   */
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly cuerpo: string,
    readonly leida: boolean,
    readonly tipo: string,
  ) {
    Object.freeze(this);
  }
}

export class Turno {
  /** Date of the shift's first run (a copy at every read). */
  declare readonly fecha: Date;
  constructor(
    readonly id: number,
    fecha: Date,
    readonly inicio: string,
    readonly fin: string,
    readonly conductor: string,
    readonly grupo: string,
  ) {
    fechaFija(this, fecha);
    Object.freeze(this);
  }
}

/** A suggested route: only how many there are is known. */
export class Sugerida {
  constructor() {
    Object.freeze(this);
  }
}

/** Element types of lists the backend cannot serve yet; never built. */
export class Empresa {}
/**
 * Without members these classes are the same type to the compiler, which will not notice one used
 * in place of another.
 */
export class Alarma {}
export class TicketSoporte {}
