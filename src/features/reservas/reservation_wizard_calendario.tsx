/*
 * Draws one month as a grid of day buttons and reports taps and page turns to its parent. It
 * stores no month or selection: `onMes` only asks for a change, and the view moves when the parent
 * passes a new `enfocado`. Arrows and swipes share `paginar`, which holds the month limits. Dates
 * are read with UTC getters, so the device's time zone cannot shift a day.
 */
import { useRef } from 'react';
import { fechaCalendario, mismoDia } from '@/core/time_utils';
import { construirMes, nombreDelDia } from '@/ui/components/zq_calendar';
import { ZqIconView } from '@/ui/components/zq_icon';
import { DIAS_CALENDARIO, tituloMes } from '@/ui/fechas_es';
import { Icons } from '@/ui/icons';

/** Horizontal travel, in px, that pages the month. */
const UMBRAL_DESLIZ = 50;

/**
 * `getUTCMonth` counts from 0 and `fechaCalendario` from 1, hence the added 1: 17 March gives
 * month 2, then 1 March.
 */
const primeroDe = (f: Date) => fechaCalendario(f.getUTCFullYear(), f.getUTCMonth() + 1, 1);

export interface MesCalendarioProps {
  /** A day of the month shown. */
  enfocado: Date;
  /**
   * Null while no day has been picked.
   */
  seleccionado: Date | null;
  hoy: Date;
  /** Pages stop at these months. */
  primerMes: Date;
  ultimoMes: Date;
  /**
   * Asked for each day drawn; a refused day stays visible, but its button is disabled.
   */
  habilitado: (dia: Date) => boolean;
  onDia: (dia: Date) => void;
  /** The first day of the month paged to. */
  onMes: (primerDia: Date) => void;
}

/** The date step's month view: Monday first, no days of the neighbouring months, paged by swipes and arrows. */
export function MesCalendario({
  enfocado,
  seleccionado,
  hoy,
  primerMes,
  ultimoMes,
  habilitado,
  onDia,
  onMes,
}: MesCalendarioProps) {
  const mes = primeroDe(enfocado);
  const anio = mes.getUTCFullYear();
  const m = mes.getUTCMonth();
  // Both sides are reduced to the first of the month, so days do not count: with a limit of 20
  // March, 5 March is already the first page.
  const anteriorOk = mes.getTime() > primeroDe(primerMes).getTime();
  const siguienteOk = mes.getTime() < primeroDe(ultimoMes).getTime();
  // Start of the swipe; a ref, since tracking it needs no render.
  const inicioX = useRef<number | null>(null);
  const paginar = (delta: number) => {
    // Checked here as well because a swipe bypasses the disabled arrows.
    if (delta < 0 ? !anteriorOk : !siguienteOk) return;
    // From December this asks for month 13 and from January for month 0, so `fechaCalendario` has
    // to carry into the neighbouring year.
    onMes(fechaCalendario(anio, m + 1 + delta, 1));
  };
  return (
    <div
      className="rwz-cal"
      onPointerDown={(e) => {
        inicioX.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // A release without a recorded press, such as one begun outside the calendar, is ignored.
        if (inicioX.current === null) return;
        const dx = e.clientX - inicioX.current;
        inicioX.current = null;
        // From x 200 to 140 is -60, which opens the next month; a move of 30 either way does
        // nothing.
        if (dx <= -UMBRAL_DESLIZ) paginar(1);
        else if (dx >= UMBRAL_DESLIZ) paginar(-1);
      }}
      onPointerCancel={() => {
        // A cancelled gesture, as when the browser takes it over for scrolling, must not leave a
        // start point behind.
        inicioX.current = null;
      }}
    >
      <div className="rwz-cal__cabecera">
        <button
          type="button"
          className="rwz-cal__flecha zq-ink"
          aria-label="Mes anterior"
          disabled={!anteriorOk}
          onClick={() => paginar(-1)}
        >
          <ZqIconView icon={Icons.chevron_left_rounded} size={22} color={0xff0d2269} />
        </button>
        <h3 className="rwz-cal__titulo" aria-live="polite">
          {tituloMes(mes)}
        </h3>
        <button
          type="button"
          className="rwz-cal__flecha zq-ink"
          aria-label="Mes siguiente"
          disabled={!siguienteOk}
          onClick={() => paginar(1)}
        >
          <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff0d2269} />
        </button>
      </div>
      <div className="rwz-cal__semana" aria-hidden="true">
        {DIAS_CALENDARIO.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      {construirMes(mes).map((fila, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows are fixed by position
        <div className="rwz-cal__fila" key={r}>
          {fila.map((d, c) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: blank cells are fixed by position
            if (d === null) return <span className="rwz-cal__celda" key={c} />;
            const fecha = fechaCalendario(anio, m + 1, d);
            const ok = habilitado(fecha);
            const sel = seleccionado !== null && mismoDia(seleccionado, fecha);
            const esHoy = mismoDia(hoy, fecha);
            // Zero-padded, as in 2025-03-07; serves as both React key and `data-dia`.
            const clave = `${anio}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
            // Selection wins over today's mark when both fall on one day; the disabled style is
            // added separately and can go with either.
            const clase = sel ? ' rwz-cal__dia--sel' : esHoy ? ' rwz-cal__dia--hoy' : '';
            return (
              <span className="rwz-cal__celda" key={clave}>
                <button
                  type="button"
                  className={`rwz-cal__dia${clase}${ok ? '' : ' rwz-cal__dia--off'}`}
                  data-dia={clave}
                  aria-label={nombreDelDia(fecha, 0)}
                  aria-pressed={sel}
                  aria-current={esHoy ? 'date' : undefined}
                  disabled={!ok}
                  onClick={() => onDia(fecha)}
                >
                  {d}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
