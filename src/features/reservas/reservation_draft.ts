/*
 * Keeps the choices of a booking as a frozen value inside a small store that screens can watch.
 * Each field setter goes through one private method, which builds a new draft with copyWith and
 * swaps it in whole, so a draft read earlier never changes under its reader. Because null means
 * keep, a setter cannot empty a nullable field again; only the full reset does that. The argument
 * classes at the end are separate frozen values handed to other screens and do not touch the
 * store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Parada, Recorrido, Reserva, Servicio, Turno } from '@/core/models';

export interface ReservationDraftCampos {
  origen: string;
  destino: string;
  fecha: Date | null;
  fechaRegreso: Date | null;
  hora: string;
  sentidoIdaVuelta: boolean;
  recorrido: Recorrido | null;
  paradas: readonly Parada[];
  paradaOrigenId: number | null;
  paradaDestinoId: number | null;
  unidades: number;
  direccion: string;
  referencias: string;
  turno: Turno | null;
  reserva: Reserva | null;
}

/**
 * Null and undefined are accepted for every field, so a caller can pass a value conditionally, as
 * setRecorrido does for its texts.
 */
type Cambios = { [K in keyof ReservationDraftCampos]?: ReservationDraftCampos[K] | null | undefined };

/** The choices of the booking in progress. Immutable; `copyWith` never clears a field. */
export class ReservationDraft implements ReservationDraftCampos {
  readonly origen: string;
  readonly destino: string;
  readonly fecha: Date | null;
  readonly fechaRegreso: Date | null;
  readonly hora: string;
  readonly sentidoIdaVuelta: boolean;
  readonly recorrido: Recorrido | null;
  readonly paradas: readonly Parada[];
  readonly paradaOrigenId: number | null;
  readonly paradaDestinoId: number | null;
  readonly unidades: number;
  readonly direccion: string;
  readonly referencias: string;
  readonly turno: Turno | null;
  readonly reserva: Reserva | null;

  /**
   * Defaults replace only null and undefined, so '', 0 and false are kept as given. The minimum of
   * one seat is therefore not enforced here but in setUnidades.
   */
  constructor(c: Partial<ReservationDraftCampos> = {}) {
    this.origen = c.origen ?? '';
    this.destino = c.destino ?? '';
    this.fecha = c.fecha ?? null;
    this.fechaRegreso = c.fechaRegreso ?? null;
    this.hora = c.hora ?? '';
    this.sentidoIdaVuelta = c.sentidoIdaVuelta ?? false;
    this.recorrido = c.recorrido ?? null;
    // The array is copied before freezing, so the caller's own array stays usable and later edits
    // to it do not reach the draft. Every copyWith passes through here, so the list gets a new
    // reference even when the stops are the same.
    this.paradas = Object.freeze([...(c.paradas ?? [])]);
    this.paradaOrigenId = c.paradaOrigenId ?? null;
    this.paradaDestinoId = c.paradaDestinoId ?? null;
    this.unidades = c.unidades ?? 1;
    this.direccion = c.direccion ?? '';
    this.referencias = c.referencias ?? '';
    this.turno = c.turno ?? null;
    this.reserva = c.reserva ?? null;
    // Must come last, since assigning a field after the freeze would throw. The freeze is shallow:
    // dates and model objects are still held by reference.
    Object.freeze(this);
  }

  /**
   * One shared instance serves as both the starting state and the reset value, which is possible
   * because drafts are frozen.
   */
  static readonly vacio = new ReservationDraft();

  /** A new draft; an absent or null argument keeps the current value. */
  copyWith(c: Cambios = {}): ReservationDraft {
    // Each field is resolved before the constructor runs, so its defaults do not overwrite current
    // values: with 3 seats stored, passing null gives 3, not 1.
    return new ReservationDraft({
      origen: c.origen ?? this.origen,
      destino: c.destino ?? this.destino,
      fecha: c.fecha ?? this.fecha,
      fechaRegreso: c.fechaRegreso ?? this.fechaRegreso,
      hora: c.hora ?? this.hora,
      sentidoIdaVuelta: c.sentidoIdaVuelta ?? this.sentidoIdaVuelta,
      recorrido: c.recorrido ?? this.recorrido,
      paradas: c.paradas ?? this.paradas,
      paradaOrigenId: c.paradaOrigenId ?? this.paradaOrigenId,
      paradaDestinoId: c.paradaDestinoId ?? this.paradaDestinoId,
      unidades: c.unidades ?? this.unidades,
      direccion: c.direccion ?? this.direccion,
      referencias: c.referencias ?? this.referencias,
      turno: c.turno ?? this.turno,
      reserva: c.reserva ?? this.reserva,
    });
  }
}

/** Holds the app-wide draft; every setter replaces the state and notifies the watchers. */
export class ReservationDraftNotifier {
  readonly store: StoreApi<ReservationDraft>;

  constructor(inicial: ReservationDraft = ReservationDraft.vacio) {
    this.store = createStore<ReservationDraft>()(() => inicial);
  }

  get state(): ReservationDraft {
    return this.store.getState();
  }

  /**
   * The listener runs on later changes, not at the moment of subscribing. The caller must keep the
   * returned function and call it to stop listening.
   */
  subscribe(listener: (draft: ReservationDraft) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * The `true` replaces the state instead of merging it. A merge would produce a plain object
   * without copyWith, and the next setter call would fail. As copyWith returns a new object,
   * watchers are notified even when the value is the same as before.
   */
  private cambiar(c: Cambios): void {
    this.store.setState(this.state.copyWith(c), true);
  }

  setOrigen(origen: string) {
    this.cambiar({ origen });
  }
  setDestino(destino: string) {
    this.cambiar({ destino });
  }
  setFecha(fecha: Date) {
    this.cambiar({ fecha });
  }
  setFechaRegreso(fechaRegreso: Date) {
    this.cambiar({ fechaRegreso });
  }
  setHora(hora: string) {
    this.cambiar({ hora });
  }
  /**
   * False is not null, so it passes through copyWith and can turn a round trip back into a one-way
   * trip.
   */
  setSentido(sentidoIdaVuelta: boolean) {
    this.cambiar({ sentidoIdaVuelta });
  }
  /** The route and its stops; its origin and destination only when they are not empty. */
  setRecorrido(r: Recorrido) {
    this.cambiar({
      recorrido: r,
      paradas: r.paradas,
      origen: r.origen !== '' ? r.origen : undefined,
      destino: r.destino !== '' ? r.destino : undefined,
    });
  }
  /**
   * Both ids go in one change, so watchers never see a new origin stop paired with the old
   * destination stop.
   */
  setParadasReserva(paradaOrigenId: number, paradaDestinoId: number) {
    this.cambiar({ paradaOrigenId, paradaDestinoId });
  }
  /** At least one seat. */
  setUnidades(n: number) {
    // 2.5, NaN, 0 and negative numbers all become 1; there is no upper limit.
    this.cambiar({ unidades: Number.isInteger(n) && n > 0 ? n : 1 });
  }
  setDireccion(direccion: string, referencias: string) {
    this.cambiar({ direccion, referencias });
  }
  setTurno(turno: Turno) {
    this.cambiar({ turno });
  }
  setReserva(reserva: Reserva) {
    this.cambiar({ reserva });
  }
  /** Back to the empty draft: at sign-in and sign-out, so one passenger's choices never reach the next. */
  limpiar() {
    // If the draft is already this empty instance, the store sees no change and notifies nobody.
    this.store.setState(ReservationDraft.vacio, true);
  }
}

export function crearReservationDraftNotifier(): ReservationDraftNotifier {
  return new ReservationDraftNotifier();
}

export type SentidoFlujo = 'ida' | 'vuelta';

/** Route extra of the services-by-name screen: the day to open and the direction filter. */
export class ReservationFlowArgs {
  readonly fecha: Date;
  constructor(
    fecha: Date,
    readonly sentido: SentidoFlujo,
  ) {
    // Dates are mutable even inside a frozen object, so a copy is kept; later changes to the
    // caller's date do not move the day to open.
    this.fecha = new Date(fecha.getTime());
    Object.freeze(this);
  }
}

/** Route extra of the multi-day screen: the service and its chosen stops. */
export class ReservationMultiArgs {
  constructor(
    readonly servicio: Servicio,
    readonly paradaOrigenId: number,
    readonly paradaDestinoId: number,
  ) {
    Object.freeze(this);
  }
}
