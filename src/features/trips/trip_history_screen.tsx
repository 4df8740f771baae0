/*
 * Shows the past trips grouped by day, with a summary of the period above them. One query result
 * feeds both the summary and the list. The list flattens the day groups into rows of two kinds,
 * headers and trips, so that a virtual list can draw just those near the view. Key, height and
 * drawing of a row are functions outside the components, and the screen lends the list its
 * scrolling element. Tapping a trip opens its detail.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, type ReactNode, type RefObject, useMemo, useRef } from 'react';
import type { Viaje } from '@/core/models';
import { claves, invalidar, useViajesHistorial } from '@/core/providers';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListaVirtual } from '@/ui/components/zq_lista_virtual';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqStatusPill } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { ZqRoutes } from '@/ui/routes';
import {
  agruparViajesPorFecha,
  colorEstadoViaje,
  etiquetaGrupoFecha,
  fechaViaje,
  type GrupoDia,
  resumenPeriodo,
} from './reglas_viajes';
import './trips.css';

/** The passenger's past trips by day, newest first, under the period's figures. */
export function TripHistoryScreen() {
  const qc = useQueryClient();
  const historial = useViajesHistorial();
  // Points to the element that scrolls the whole content, summary included; the virtual list needs
  // it to know which rows are in view.
  const scroll = useRef<HTMLDivElement>(null);

  let cuerpo: ReactNode;
  // The order matters: an error comes first, then missing data as loading. Only after these two
  // can the length be read, which separates an empty history from a filled one.
  if (historial.status === 'error') {
    // Retrying only invalidates the history's key; the screen follows the query's state and has no
    // loading flag of its own.
    cuerpo = (
      <ZqErrorState message={historial.error.message} onRetry={() => invalidar(qc, claves.viajesHistorial)} />
    );
  } else if (historial.data === undefined) {
    cuerpo = <ZqSkeletonList count={3} itemHeight={110} />;
  } else if (historial.data.length === 0) {
    cuerpo = (
      <ZqCard
        child={
          <ZqEmptyState
            title="Aún no tienes viajes completados"
            message="Cuando completes un viaje aparecerá aquí."
            icon={Icons.history_rounded}
          />
        }
      />
    );
  } else {
    // Both parts receive the same array, so the totals and the rows describe the same trips.
    cuerpo = (
      <>
        <ResumenPeriodo viajes={historial.data} />
        <HistorialViajes viajes={historial.data} scroll={scroll} />
      </>
    );
  }

  // The scrolling element is drawn in every state, not just with trips. When the list appears
  // after loading, the reference already points to it.
  return (
    <ZqScaffold
      body={
        <div className="trp-columna">
          <ZqAppBar title="Historial de viajes" subtitle="Viajes completados" />
          <div className="trp-lista trp-scroll" ref={scroll}>
            {cuerpo}
          </div>
        </div>
      }
    />
  );
}

function ResumenPeriodo({ viajes }: { viajes: readonly Viaje[] }) {
  // Route names are compared exactly: trips on "Ruta 1", "Ruta 1" and "ruta 1" give a total of 3
  // and 2 routes. The average occupancy below is a fixed dash.
  const r = resumenPeriodo(viajes);
  return (
    <ZqGradientCard
      color={0xff05206d}
      glow={false}
      child={
        <div className="trp-resumen">
          <span className="trp-resumen__caption">Resumen del periodo</span>
          <div className="trp-resumen__datos">
            <DatoResumen
              icon={Icons.directions_bus_rounded}
              valor={String(r.total)}
              caption="Total de viajes"
            />
            <DatoResumen icon={Icons.event_seat_rounded} valor="—" caption="Ocupación media" />
            <DatoResumen icon={Icons.route_rounded} valor={String(r.rutas)} caption="Rutas" />
          </div>
        </div>
      }
    />
  );
}

/**
 * Takes the value as text, which lets the counts and the fixed dash share one layout.
 */
function DatoResumen({ icon, valor, caption }: { icon: ZqIcon; valor: string; caption: string }) {
  return (
    <div className="trp-dato">
      <ZqIconView icon={icon} size={18} color={0xffb0e88f} />
      <span className="trp-dato__valor">{valor}</span>
      <span className="trp-dato__caption">{caption}</span>
    </div>
  );
}

/** One row of the list: a day's header or one of its trips. */
type FilaHistorial =
  | { readonly tipo: 'dia'; readonly grupo: GrupoDia; readonly primero: boolean }
  | { readonly tipo: 'viaje'; readonly viaje: Viaje; readonly dia: string; readonly indice: number };

/** A day's header, then its trips: rows of their own, so a long day draws only its trips in view. */
export function filasHistorial(grupos: readonly GrupoDia[]): FilaHistorial[] {
  // Two days with two and one trips give five rows: header, trip 0, trip 1, header, trip 0. The
  // position starts again at 0 each day, so it identifies a trip only together with its day.
  const filas: FilaHistorial[] = [];
  grupos.forEach((grupo, i) => {
    // Only the very first header is marked, since the later ones take extra space above; both the
    // expected height and the style class depend on this mark.
    filas.push({ tipo: 'dia', grupo, primero: i === 0 });
    grupo.viajes.forEach((viaje, indice) => {
      filas.push({ tipo: 'viaje', viaje, dia: grupo.clave, indice });
    });
  });
  return filas;
}

/** A row's expected height before it is measured, its space above included. */
const altoFila = (f: FilaHistorial) => (f.tipo === 'dia' ? (f.primero ? 24 : 46) : 104);
// a day may hold a service twice: a trip's place in its day tells them apart
const claveFila = (f: FilaHistorial) => (f.tipo === 'dia' ? f.grupo.clave : `${f.dia}/${f.indice}`);
/**
 * Kept outside the component, so the function is the same one on every render and rows with
 * unchanged props can skip drawing.
 */
const dibujarFila = (f: FilaHistorial) =>
  f.tipo === 'dia' ? (
    <CabeceraDia grupo={f.grupo} primero={f.primero} />
  ) : (
    <FilaViaje viaje={f.viaje} dia={f.dia} />
  );

/**
 * The trips grouped by day, each day under its header. Only the rows in and near the view are drawn;
 * `scroll` is the element that scrolls them (the list itself when not given).
 */
export function HistorialViajes({
  viajes,
  scroll,
}: {
  /**
   * Must be a new array when its trips change: the rows are worked out again only when the array
   * itself is a different one.
   */
  viajes: readonly Viaje[];
  scroll?: RefObject<HTMLElement | null>;
}) {
  // Serves as the scrolling element when the caller gives none.
  const propio = useRef<HTMLDivElement>(null);
  // Grouping and flattening run over the whole history, so the result is kept between renders. It
  // also keeps the group objects the same, which the memoised headers rely on to skip drawing.
  const filas = useMemo(() => filasHistorial(agruparViajesPorFecha(viajes)), [viajes]);
  // Before any row is measured, the expected heights add up to the list's length: a day with two
  // trips followed by a day with one counts 24 + 104 + 104 + 46 + 104 = 382.
  return (
    <div className="trp-grupos" ref={propio}>
      <ZqListaVirtual
        items={filas}
        clave={claveFila}
        fila={dibujarFila}
        scroll={scroll ?? propio}
        alto={altoFila}
        label="Viajes por día"
      />
    </div>
  );
}

/**
 * Redrawn only when its group object or its first mark changes. Later headers carry an extra
 * class, in step with their greater expected height of 46 instead of 24.
 */
const CabeceraDia = memo(function CabeceraDia({ grupo: g, primero }: { grupo: GrupoDia; primero: boolean }) {
  return (
    <div
      className={primero ? 'trp-grupo' : 'trp-grupo trp-grupo--siguiente'}
      data-testid={`grupo-${g.clave}`}
    >
      <div className="trp-grupo__cabecera">
        <span className="trp-grupo__punto" aria-hidden="true" />
        <span className="zq-t-titleSmall trp-una-linea trp-grupo__etiqueta">
          {etiquetaGrupoFecha(g.clave)}
        </span>
        <span className="zq-t-bodySmall">{`${g.viajes.length} viajes`}</span>
      </div>
    </div>
  );
});

/**
 * Trips are siblings of the headers and not nested in them, so the day is written on the row to
 * show which group it belongs to.
 */
const FilaViaje = memo(function FilaViaje({ viaje, dia }: { viaje: Viaje; dia: string }) {
  return (
    <div className="trp-fila-viaje" data-grupo={dia}>
      <TarjetaViajeHistorial viaje={viaje} />
    </div>
  );
});

/** One past trip; opens its detail. */
export function TarjetaViajeHistorial({ viaje: v }: { viaje: Viaje }) {
  const nav = useNavegador();
  // Navigates with the trip's id alone, so the detail screen reads the trip itself and does not
  // receive this object. The state's colour comes from the shared rule, which has a default for
  // states it does not name.
  return (
    <ZqListCard
      onTap={() => void nav.push(ZqRoutes.tripOf(v.id))}
      leading={<ZqIconTile icon={Icons.directions_bus_rounded} color={0xff0d2269} size={44} iconSize={22} />}
      trailing={<ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xff7a868d} />}
      child={
        <span className="trp-tarjeta">
          <span className="zq-t-titleSmall trp-una-linea">{v.recorrido.nombre}</span>
          <span className="zq-t-bodyMedium trp-una-linea">{`${v.recorrido.origen} → ${v.recorrido.destino}`}</span>
          <span className="trp-tarjeta__fila">
            <ZqStatusPill label={v.estado.label} color={colorEstadoViaje(v.estado)} />
            <span className="zq-t-bodySmall trp-una-linea trp-tarjeta__fecha">{fechaViaje(v.fecha)}</span>
            <ZqIconView icon={Icons.star_outline_rounded} size={18} color={0xff7a868d} />
          </span>
        </span>
      }
    />
  );
}
