/*
 * Lets the passenger choose the route to book. The route query supplies the list, the local search
 * text narrows it in memory, and the shared draft tells which card to mark as chosen. A tap writes
 * the route into that draft and then pushes the date page, so the choice travels in the draft and
 * not in the URL. Loading, failure and an empty result each take the place of the list under the
 * search field.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import type { Recorrido } from '@/core/models';
import { claves, invalidar, useRutas } from '@/core/providers';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { ZqSearchField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { Icons, type ZqIcon } from '@/ui/icons';
import { asegurarFechasEnEspanol } from './reservation_draft_formatos';
import { useReservationDraft, useReservationDraftNotifier } from './reservation_draft_hooks';
import { ReservationPasoScaffold } from './reservation_paso_scaffold';
import { usePushUnaVez } from './reservation_wizard_comun';
import { filtrarRutas } from './reservation_wizard_reglas';
import './reservation_wizard.css';

/** Step 1: the bookable routes, filtered by the search text; a tap keeps the route and opens the date. */
export function ReservationRoutesScreen() {
  asegurarFechasEnEspanol();
  const qc = useQueryClient();
  const rutas = useRutas();
  const draft = useReservationDraft();
  const notifier = useReservationDraftNotifier();
  const abrir = usePushUnaVez();
  // Kept in this screen only. The search field is drawn in every state, so text typed while the
  // routes are still loading is applied as soon as they arrive.
  const [texto, setTexto] = useState('');
  const recargar = () => invalidar(qc, claves.rutas);

  // The route goes into the draft before the page opens, so the date step finds it there. The push
  // ignores further calls while that page is open, so a double tap on a card opens one page.
  const elegir = (r: Recorrido) => {
    notifier.setRecorrido(r);
    abrir('/reservas/fecha');
  };

  // Data is tested before the error on purpose: when a reload fails but an earlier list is still
  // cached, the passenger keeps that list and does not get an error page.
  let contenido: ReactNode;
  if (rutas.data !== undefined) {
    // Runs on each render over the routes already loaded, so typing sends no request. No routes at
    // all and no match for the text both give an empty list here.
    const lista = filtrarRutas(rutas.data, texto);
    contenido =
      lista.length > 0 ? (
        <div className="rwz-lista rwz-lista--rutas">
          {lista.map((r) => (
            <TarjetaRuta
              key={r.id}
              recorrido={r}
              seleccionada={draft.recorrido?.id === r.id}
              onTap={() => elegir(r)}
            />
          ))}
        </div>
      ) : (
        <ZqEmptyState
          title="No hay rutas disponibles"
          message="Cuando reserves un viaje aparecerá aquí."
          icon={Icons.route_outlined}
          actionLabel="Reintentar"
          onAction={recargar}
        />
      );
  } else if (rutas.isError) {
    // Reached only when the query failed and there is no earlier list to show. Retrying
    // invalidates the routes key, which makes the mounted query fetch again.
    contenido = (
      <div className="rwz-lados">
        <ZqErrorState message={rutas.error.message} onRetry={recargar} />
      </div>
    );
  } else {
    contenido = (
      <div className="rwz-lados">
        <ZqSkeletonList count={3} itemHeight={150} />
      </div>
    );
  }

  return (
    <ReservationPasoScaffold
      paso={1}
      total={6}
      titulo="Elige tu ruta"
      subtitulo="Elige tu ruta"
      cuerpo={
        <>
          <div className="rwz-buscador">
            <ZqSearchField hint="Buscar" value={texto} onChanged={setTexto} />
          </div>
          {contenido}
        </>
      }
    />
  );
}

/**
 * Draws one route and leaves the state to the screen: the mark comes in through seleccionada,
 * which compares ids, so it survives a reload that brings new route objects. The two gradient
 * stops are equal, which gives an even colour and no fade.
 */
function TarjetaRuta({
  recorrido: r,
  seleccionada,
  onTap,
}: {
  recorrido: Recorrido;
  seleccionada: boolean;
  onTap: () => void;
}) {
  // Optional facts are left out when unknown: a null duration hides its entry, while 0 would still
  // show "0 min". The client is hidden both when null and when empty.
  return (
    <div data-testid={`ruta-${r.id}`}>
      <ZqEdgeCard
        padding={18}
        radius={20}
        onTap={onTap}
        gradient={seleccionada ? { colors: [0xff2f6e14, 0xff2f6e14], direction: 'to right' } : undefined}
        child={
          <div className="rwz-ruta">
            <span className="rwz-ruta__nombre">{r.nombre}</span>
            <span className="rwz-ruta__od">
              <ZqIconView icon={Icons.trip_origin_rounded} size={13} color={0xff0d2269} />
              <span>
                {r.origen} → {r.destino}
              </span>
            </span>
            <span className="rwz-divisor" />
            <span className="rwz-ruta__datos">
              <Dato icon={Icons.pin_drop_outlined} texto={`${r.paradas.length} paradas`} />
              {r.duracionMin !== null && (
                <Dato icon={Icons.schedule_rounded} texto={`${r.duracionMin} min`} />
              )}
              {r.cliente !== null && r.cliente !== '' && (
                <Dato icon={Icons.business_rounded} texto={r.cliente} />
              )}
            </span>
            {seleccionada && (
              <span className="rwz-ruta__sel">
                <ZqIconView icon={Icons.check_circle_rounded} size={16} color={0xff55b02e} />
                Ruta seleccionada
              </span>
            )}
          </div>
        }
      />
    </div>
  );
}

function Dato({ icon, texto }: { icon: ZqIcon; texto: string }) {
  return (
    <span className="rwz-dato">
      <ZqIconView icon={icon} size={14} color={0xff7a868d} />
      {texto}
    </span>
  );
}
