/*
 * Provides the shared page for showing one route on a map with content below it, plus the timeline
 * and card that such pages fill it with. The route list comes from a query, and `elegirRuta` picks
 * one route from it using the draft and the route asked for. The result decides between a
 * skeleton, an error, an empty state and the map, while the header stays in place throughout.
 * Callers supply the texts, the header action and a function that draws the content once a route
 * is known.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Recorrido } from '@/core/models';
import { claves, invalidar, useRutas } from '@/core/providers';
import { MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqMapaSuperior } from '@/features/maps/zq_mapa_superior';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import type { ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { asegurarFechasEnEspanol } from './reservation_draft_formatos';
import { useReservationDraft } from './reservation_draft_hooks';
import { TimelineParadas } from './reservation_wizard_comun';
import { elegirRuta, extremosDeRuta } from './route_list_reglas';
import './route_list.css';

export interface PaginaRutaProps {
  titulo: string;
  /** The subtitle, given the route asked for or held in the draft (or none). */
  subtitulo: (nombrada: Recorrido | null) => string;
  accion: ReactNode;
  /**
   * Number and height of the placeholder rows, set by each page so that the loading state
   * resembles its own content.
   */
  esqueleto: { count: number; itemHeight: number };
  iconoVacio: ZqIcon;
  /** A route asked for by the page that opened this one. */
  pedida: Recorrido | null;
  /**
   * Called just when a route has been picked, so it need not handle a missing one.
   */
  contenido: (ruta: Recorrido) => ReactNode;
}

/** The frame of the route list and the route map: header, then the route's map over its content. */
export function PaginaRuta({
  titulo,
  subtitulo,
  accion,
  esqueleto,
  iconoVacio,
  pedida,
  contenido,
}: PaginaRutaProps) {
  asegurarFechasEnEspanol();
  const nav = useNavegador();
  const qc = useQueryClient();
  const { config } = useCoreServices();
  const draft = useReservationDraft();
  const rutas = useRutas();

  // Stays null until the list arrives; after that, null means that no route could be picked.
  const ruta = rutas.data ? elegirRuta(rutas.data, draft.recorrido, pedida) : null;
  let cuerpo: ReactNode;
  // Loading means no data and no error. Once there is data, neither this branch nor the error one
  // applies, so a failed refresh leaves the route on screen.
  if (rutas.data === undefined && rutas.status !== 'error') {
    cuerpo = (
      <div className="rli-relleno">
        <ZqSkeletonList count={esqueleto.count} itemHeight={esqueleto.itemHeight} />
      </div>
    );
  } else if (rutas.data === undefined) {
    // Invalidating the routes' key makes the mounted query fetch again; a missing error object
    // gives an empty message.
    cuerpo = (
      <div className="rli-relleno">
        <ZqErrorState message={rutas.error?.message ?? ''} onRetry={() => invalidar(qc, claves.rutas)} />
      </div>
    );
  } else if (!ruta) {
    // The list did arrive but gave no route, so the way out is to start a new reservation, not to
    // retry.
    cuerpo = (
      <ZqEmptyState
        title="No hay rutas disponibles"
        message="Esta ruta no tiene paradas registradas"
        icon={iconoVacio}
        actionLabel="Nueva reserva"
        onAction={() => void nav.push('/reservas/metodo')}
      />
    );
  } else {
    // `ZqMapaSuperior` passes the map's height to the builder as `h`, which is handed on as
    // `alturaMapa` beside the fixed `altura`.
    cuerpo = (
      <ZqMapaSuperior
        fraccion={0.4}
        mapaBuilder={(h) => (
          <MapaRutaGoogle
            paradas={ruta.paradas}
            altura={260}
            alturaMapa={h}
            trayecto={ruta.trayecto}
            zoomMaximo={18}
            urlTeselas={config.tileUrl}
          />
        )}
        contenido={<div className="rli-lista">{contenido(ruta)}</div>}
      />
    );
  }

  // The subtitle uses the route asked for, or else the draft's, and not the picked `ruta`. It can
  // therefore name a route while the list is still loading, and gets null when there is neither.
  return (
    <ZqScaffold
      body={
        <div className="rli-columna">
          <ZqAppBar title={titulo} subtitle={subtitulo(pedida ?? draft.recorrido)} actions={[accion]} />
          <div className="rli-cuerpo">{cuerpo}</div>
        </div>
      }
    />
  );
}

/** The route's stops as a navy timeline; a tap opens what `onTap` says. */
export function ParadasDeRuta({ ruta, onTap }: { ruta: Recorrido; onTap?: (() => void) | undefined }) {
  // `onTap` may be passed as an explicit `undefined`, so a page can forward its own optional
  // handler unchanged.
  return <TimelineParadas paradas={ruta.paradas} onTap={onTap} />;
}

/** The route's card: its name and its two ends, then whatever the page adds. */
export function TarjetaRuta({ ruta, children }: { ruta: Recorrido; children?: ReactNode }) {
  // `children` come after the two ends inside the same card, so a page can add its own rows
  // without copying the layout.
  return (
    <ZqCard
      padding={18}
      child={
        <div className="rli-ruta">
          <span className="rli-ruta__nombre">{ruta.nombre}</span>
          <span className="rli-ruta__extremos">{extremosDeRuta(ruta)}</span>
          {children}
        </div>
      }
    />
  );
}
