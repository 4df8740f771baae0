import { EstadoReserva, type Reserva } from '@/core/models';
import { estadoReservaDesde, reservaDesdeBooking } from './backend_mappers';
import { _asFecha, _asInt, type Json } from './lectores';

/**
 * The bookings of one reply. Grouping and filtering need only each booking's id, whether it is
 * cancelled and its trip date, so those are read up front; a booking's `Reserva` is built when it is
 * first asked for (its day shown, its row of a list drawn) and then kept. Years of past bookings
 * then cost a screen only the few it shows.
 */
export class ListaDeReservas {
  readonly length: number;
  // flat arrays: a screen's one pass over thousands of bookings reads them without a lookup each
  private readonly ids: Float64Array;
  private readonly fechas: Float64Array;
  private readonly canceladas: Uint8Array;
  private readonly hechas: (Reserva | undefined)[];

  private constructor(
    private readonly registros: readonly Json[] | null,
    hechas: readonly Reserva[] | null,
  ) {
    const n = hechas?.length ?? registros?.length ?? 0;
    this.ids = new Float64Array(n);
    this.fechas = new Float64Array(n);
    this.canceladas = new Uint8Array(n);
    if (hechas !== null) {
      this.hechas = [...hechas];
      for (let i = 0; i < n; i++) {
        const r = hechas[i] as Reserva;
        this.ids[i] = r.id;
        this.fechas[i] = r.viaje.fecha.getTime();
        this.canceladas[i] = r.estado === EstadoReserva.cancelada ? 1 : 0;
      }
    } else {
      const rs = registros ?? [];
      this.hechas = new Array<Reserva | undefined>(n);
      // the same readers as the mapper, so a built booking has exactly this id, state and date; a
      // reply repeats a few day and state texts thousands of times, so each text is read once
      const fechaDe = new Map<string, number>();
      const canceladaDe = new Map<string, boolean>();
      for (let i = 0; i < n; i++) {
        const b = rs[i] as Json;
        const f = b.fecha_viaje;
        let ms = typeof f === 'string' ? fechaDe.get(f) : undefined;
        if (ms === undefined) {
          ms = _asFecha(f).getTime();
          if (typeof f === 'string') fechaDe.set(f, ms);
        }
        const e = b.estado;
        let c = typeof e === 'string' ? canceladaDe.get(e) : undefined;
        if (c === undefined) {
          c = estadoReservaDesde(e) === EstadoReserva.cancelada;
          if (typeof e === 'string') canceladaDe.set(e, c);
        }
        this.ids[i] = _asInt(b.id);
        this.fechas[i] = ms;
        this.canceladas[i] = c ? 1 : 0;
      }
    }
    this.length = n;
  }

  /** Booking objects of a reply, each mapped by `reservaDesdeBooking` when first read. */
  static deRegistros(registros: readonly Json[]): ListaDeReservas {
    return new ListaDeReservas(registros, null);
  }

  /** Bookings already built. */
  static de(reservas: readonly Reserva[]): ListaDeReservas {
    return new ListaDeReservas(null, reservas);
  }

  id(i: number): number {
    return this.ids[i] ?? 0;
  }

  /** The trip date's milliseconds (`Viaje.fecha` of the booking). */
  fechaMs(i: number): number {
    return this.fechas[i] ?? Number.NaN;
  }

  cancelada(i: number): boolean {
    return this.canceladas[i] === 1;
  }

  reserva(i: number): Reserva {
    const hecha = this.hechas[i];
    if (hecha !== undefined) return hecha;
    if (this.registros === null || i < 0 || i >= this.length) throw new RangeError(`Sin reserva ${i}`);
    const r = reservaDesdeBooking(this.registros[i]);
    this.hechas[i] = r;
    return r;
  }

  /** Every booking, in order (each built now if it was not yet). */
  todas(): Reserva[] {
    return Array.from({ length: this.length }, (_, i) => this.reserva(i));
  }
}
