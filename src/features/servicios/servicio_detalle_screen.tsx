/*
 * Joins three queries, the catalogue, the favourites and the service's detail, into one page. The
 * catalogue decides whether the page shows an error, a skeleton, an empty state or the service;
 * the detail then refines the stops and the map line without holding the page back. The heart sits
 * in the app bar, outside those states, and works from the id alone. The selected stop is local
 * state that links the timeline to the map.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { DetalleServicio, Servicio } from '@/core/models';
import { claves, invalidar, useFavoritos, useServicioDetalle, useServicios } from '@/core/providers';
import { MapaRutaGoogle } from '@/features/maps/mapa_ruta_google';
import { ZqMapaSuperior } from '@/features/maps/zq_mapa_superior';
import { ZqIconButton, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { ZqTimelineItem } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { favoritosMostrados, useAlternarFavorito } from './alternar_favorito';
import { alternarSeleccion, contenidoDetalle, horaCorta } from './reglas_servicios';
import './servicios.css';

export interface ServicioDetalleScreenProps {
  /** The path id; 0 when it could not be read. */
  id: number;
}

/** One catalogue service: its map, times and stops, the favourite heart and the way to book it. */
export function ServicioDetalleScreen({ id }: ServicioDetalleScreenProps) {
  // Needed for the retry buttons, which invalidate the failed query's key so that it loads again.
  const qc = useQueryClient();
  const servicios = useServicios();
  const favoritos = useFavoritos();
  // Watched from the start, whether or not the catalogue knows the id.
  const detalle = useServicioDetalle(id);
  const alternar = useAlternarFavorito();
  // The tap handler decides through the same helper, so the icon and the change it sends start
  // from the same rule. Before the favourites load the set is empty and the heart is an outline.
  const favorito = favoritosMostrados(favoritos.data).has(id);

  let cuerpo: ReactNode;
  // Tested before the data, so an error status takes the whole body even if a catalogue is still
  // held. Retrying reloads the catalogue and leaves the detail query alone.
  if (servicios.status === 'error') {
    cuerpo = (
      <div className="srv-det-lista">
        <ZqErrorState message={servicios.error.message} onRetry={() => invalidar(qc, claves.servicios)} />
      </div>
    );
  } else if (servicios.data === undefined) {
    cuerpo = (
      <div className="srv-det-lista">
        <ZqSkeletonList count={2} itemHeight={140} />
      </div>
    );
  } else {
    // The service comes from the catalogue list, not from the detail, so an id the list does not
    // hold ends in the empty state whatever the detail query returned.
    const servicio = servicios.data.find((s) => s.id === id);
    // The detail is handed down once its query has succeeded; while it is pending or after it
    // failed, Cuerpo gets undefined and falls back to the catalogue's stops. The error travels
    // separately as plain text.
    cuerpo = servicio ? (
      <Cuerpo
        servicio={servicio}
        detalle={detalle.status === 'success' ? detalle.data : undefined}
        errorDetalle={detalle.status === 'error' ? detalle.error.message : null}
        onReintentarDetalle={() => invalidar(qc, claves.servicioDetalle.de(id))}
      />
    ) : (
      <div className="srv-det-lista">
        <ZqEmptyState
          title="No hay servicios disponibles"
          message="Tu empresa todavía no tiene servicios cargados en el catálogo."
          icon={Icons.route_rounded}
        />
      </div>
    );
  }

  // The app bar stays mounted while the body changes, so the heart can be tapped during loading
  // and in the error state too.
  return (
    <ZqScaffold
      body={
        <div className="srv-columna">
          <ZqAppBar
            title="Servicios"
            subtitle="Ver detalle"
            actions={[
              <ZqIconButton
                key="fav"
                icon={favorito ? Icons.favorite_rounded : Icons.favorite_border_rounded}
                tooltip={favorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
                onPressed={() => alternar(id)}
              />,
            ]}
          />
          <div className="srv-columna">{cuerpo}</div>
        </div>
      }
    />
  );
}

/**
 * Draws the found service: the map above, and below it the times, the stops and the booking
 * button. It runs no query of its own and reports a detail retry to its parent.
 */
function Cuerpo({
  servicio,
  detalle,
  errorDetalle,
  onReintentarDetalle,
}: {
  servicio: Servicio;
  detalle: DetalleServicio | undefined;
  /**
   * Null unless the detail query is in its error state.
   */
  errorDetalle: string | null;
  onReintentarDetalle: () => void;
}) {
  const nav = useNavegador();
  const { config } = useCoreServices();
  // Holds a stop id, not a position, so the selection survives the detail replacing the
  // catalogue's stops. If the new stops lack that id, no row is highlighted. The state is lost
  // when the parent swaps this component for its error or skeleton body.
  const [seleccionada, setSeleccionada] = useState<number | null>(null);
  // The map, the counter and the timeline all read this one result, so they cannot show different
  // stops.
  const { paradas, trayecto } = contenidoDetalle(servicio, detalle);

  // A failed detail shows its error only when there are no stops to list; with catalogue stops at
  // hand the timeline stays and the failure goes unmentioned. Without an error, an empty list
  // gives the plain sentence. The booking button follows in each of these cases and passes the
  // whole catalogue service on to the next page.
  return (
    <ZqMapaSuperior
      fraccion={0.4}
      mapaBuilder={(altura) => (
        <MapaRutaGoogle
          paradas={paradas}
          alturaMapa={altura}
          paradaEmbarqueId={seleccionada}
          trayecto={trayecto}
          zoomMaximo={18}
          urlTeselas={config.tileUrl}
        />
      )}
      contenido={
        <div className="srv-det-lista">
          <ZqCard
            child={
              <div className="srv-cabecera">
                <div className="srv-cabecera__fila">
                  <span className="zq-t-titleMedium srv-cabecera__nombre">{servicio.nombre}</span>
                  {servicio.codigo !== '' && <span className="srv-codigo">{servicio.codigo}</span>}
                </div>
                <span className="srv-horas">
                  <ZqIconView icon={Icons.schedule_rounded} size={16} color={0xff7a868d} />
                  <span className="zq-t-bodyMedium">{`${servicio.horaSalida} → ${servicio.horaLlegada}`}</span>
                </span>
              </div>
            }
          />
          <ZqSectionHeader
            title="Paradas del servicio"
            subtitle={String(paradas.length)}
            icon={Icons.location_on_rounded}
          />
          {errorDetalle !== null && paradas.length === 0 ? (
            <ZqErrorState message={errorDetalle} onRetry={onReintentarDetalle} />
          ) : paradas.length === 0 ? (
            <ZqCard
              child={<span className="zq-t-bodyMedium">Este servicio todavía no tiene paradas.</span>}
            />
          ) : (
            <>
              <ZqCard
                child={
                  <div className="srv-timeline">
                    {paradas.map((p, i) => {
                      // Compared by id, so stops that repeat an id are highlighted together.
                      const sel = p.id === seleccionada;
                      // The index keeps keys unique when an id repeats: id 4 at positions 0 and 2
                      // gives "4-0" and "4-2". The tap uses the updater form, so it works from the
                      // latest selection: tapping 4 twice goes from null to 4 and back to null.
                      return (
                        <ZqTimelineItem
                          // biome-ignore lint/suspicious/noArrayIndexKey: stops may repeat an id
                          key={`${p.id}-${i}`}
                          title={p.nombre}
                          subtitle={p.direccion !== '' ? p.direccion : undefined}
                          trailing={horaCorta(p.hora)}
                          color={sel ? 0xffb77900 : 0xff0d2269}
                          icon={sel ? Icons.place_rounded : Icons.circle_rounded}
                          isLast={i === paradas.length - 1}
                          onTap={() => setSeleccionada((actual) => alternarSeleccion(actual, p.id))}
                        />
                      );
                    })}
                  </div>
                }
              />
              <span className="zq-t-bodySmall srv-caption">Toca una parada para verla en el mapa</span>
            </>
          )}
          <ZqPrimaryButton
            label="Reservar en esta Ruta"
            icon={Icons.event_seat_rounded}
            height={52}
            onPressed={() => void nav.push('/reservas/por-nombre', servicio)}
          />
        </div>
      }
    />
  );
}
