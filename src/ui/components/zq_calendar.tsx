import { fechaCalendario } from '@/core/time_utils';
import { claveDia, DIAS, DIAS_CALENDARIO, MESES, tituloMes } from '../fechas_es';
import { Icons } from '../icons';
import { ZqIconView } from './zq_icon';
import './zq_calendar.css';

/** The grid of one month: rows of 7 cells (Monday first) holding a day number or null. */
export function construirMes(mes: Date): (number | null)[][] {
  const anio = mes.getUTCFullYear();
  const m = mes.getUTCMonth();
  const primero = fechaCalendario(anio, m + 1, 1);
  const w = ((primero.getUTCDay() + 6) % 7) + 1; // 1 = lunes … 7 = domingo
  const n = fechaCalendario(anio, m + 2, 0).getUTCDate();
  const filas = Math.ceil((w + n - 1) / 7);
  return Array.from({ length: filas }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const d = 7 * r + c + 2 - w;
      return d >= 1 && d <= n ? d : null;
    }),
  );
}

/**
 * A day cell's name as a screen reader says it: "sábado 9 de enero", then what its dots count
 * (bookings, for every calendar of the app): ", 1 reserva", ", 3 reservas".
 */
export function nombreDelDia(fecha: Date, conteo: number): string {
  const dia = `${DIAS[fecha.getUTCDay()]} ${fecha.getUTCDate()} de ${MESES[fecha.getUTCMonth()]}`;
  if (conteo <= 0) return dia;
  return `${dia}, ${conteo} ${conteo === 1 ? 'reserva' : 'reservas'}`;
}

function primeroDeMes(f: Date): number {
  return fechaCalendario(f.getUTCFullYear(), f.getUTCMonth() + 1, 1).getTime();
}

export interface ZqCalendarProps {
  /** A day of the month to show. */
  mes: Date;
  /** The selected day in single-selection mode. */
  seleccionado: Date | null;
  hoy: Date;
  onSelect?: (dia: Date) => void;
  /** Called with the first day of the month to show next. */
  onMes: (primerDia: Date) => void;
  /** Dots per day, keyed by "yyyy-MM-dd". */
  conteos: ReadonlyMap<string, number>;
  /** Multi-selection mode when given: the "yyyy-MM-dd" keys of the selected days. */
  seleccion?: ReadonlySet<string> | undefined;
  /** Takes precedence over `onSelect`. */
  onTap?: ((dia: Date) => void) | undefined;
  /** Whether a day can be tapped; undefined or a null answer means it can. */
  habilitado?: ((dia: Date) => boolean | null | undefined) | undefined;
  primerMes: Date;
  ultimoMes: Date;
}

function BotonMes({
  direccion,
  habilitado,
  onPress,
}: {
  direccion: 'anterior' | 'siguiente';
  habilitado: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="zq-cal__arrow zq-ink"
      aria-label={direccion === 'anterior' ? 'Mes anterior' : 'Mes siguiente'}
      disabled={!habilitado}
      onClick={habilitado ? onPress : undefined}
    >
      <ZqIconView
        icon={direccion === 'anterior' ? Icons.chevron_left_rounded : Icons.chevron_right_rounded}
        size={20}
        color={0xff111c3e}
      />
    </button>
  );
}

function Dia({
  fecha,
  seleccionado,
  hoy,
  habilitado,
  conteo,
  onPress,
}: {
  fecha: Date;
  seleccionado: boolean;
  hoy: boolean;
  habilitado: boolean;
  conteo: number;
  onPress: () => void;
}) {
  const dia = fecha.getUTCDate();
  const clases = ['zq-cal__circle'];
  if (seleccionado) clases.push('zq-cal__circle--selected');
  else if (hoy) clases.push('zq-cal__circle--today');
  const puntos = Math.min(conteo, 3);
  return (
    <div
      className="zq-cal__cell"
      style={habilitado ? undefined : { opacity: 0.32 }}
      data-dia={claveDia(fecha)}
    >
      <button
        type="button"
        className={`${clases.join(' ')} zq-ink`}
        disabled={!habilitado}
        aria-pressed={seleccionado}
        aria-current={hoy ? 'date' : undefined}
        aria-label={nombreDelDia(fecha, conteo)}
        onClick={habilitado ? onPress : undefined}
      >
        {dia}
      </button>
      {puntos > 0 ? (
        <span className="zq-cal__dots" aria-hidden="true">
          {Array.from({ length: puntos }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical dots
            <span key={i} className="zq-cal__dot" />
          ))}
        </span>
      ) : null}
    </div>
  );
}

/** A Monday-first month view with selection, today's ring, disabled days and count dots. */
export function ZqCalendar({
  mes,
  seleccionado,
  hoy,
  onSelect,
  onMes,
  conteos,
  seleccion,
  onTap,
  habilitado,
  primerMes,
  ultimoMes,
}: ZqCalendarProps) {
  const anio = mes.getUTCFullYear();
  const m = mes.getUTCMonth();
  const inicio = fechaCalendario(anio, m + 1, 1).getTime();
  const filas = construirMes(mes);
  const claveSel = seleccionado ? claveDia(seleccionado) : null;
  const claveHoy = claveDia(hoy);
  const anteriorOk = inicio > primeroDeMes(primerMes);
  const siguienteOk = inicio < primeroDeMes(ultimoMes);
  return (
    <div className="zq-cal">
      <div className="zq-cal__header">
        <BotonMes
          direccion="anterior"
          habilitado={anteriorOk}
          onPress={() => onMes(fechaCalendario(anio, m, 1))}
        />
        <h2 className="zq-cal__title" aria-live="polite">
          {tituloMes(new Date(inicio))}
        </h2>
        <BotonMes
          direccion="siguiente"
          habilitado={siguienteOk}
          onPress={() => onMes(fechaCalendario(anio, m + 2, 1))}
        />
      </div>
      <div className="zq-cal__weekdays" aria-hidden="true">
        {DIAS_CALENDARIO.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div className="zq-cal__grid">
        {filas.map((fila, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows are fixed by position
          <div className="zq-cal__row" key={r}>
            {fila.map((d, c) => {
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells are fixed by position
              if (d === null) return <div className="zq-cal__cell" key={c} />;
              const fecha = fechaCalendario(anio, m + 1, d);
              const clave = claveDia(fecha);
              const sel = seleccion ? seleccion.has(clave) : clave === claveSel;
              const ok = habilitado ? habilitado(fecha) !== false : true;
              return (
                <Dia
                  key={clave}
                  fecha={fecha}
                  seleccionado={sel}
                  hoy={clave === claveHoy}
                  habilitado={ok}
                  conteo={conteos.get(clave) ?? 0}
                  onPress={() => (onTap ? onTap(fecha) : onSelect?.(fecha))}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
