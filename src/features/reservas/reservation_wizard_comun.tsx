import { useRef } from 'react';
import type { Parada } from '@/core/models';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqTimelineItem } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import type { ReservationDraft } from './reservation_draft';
import { formatFechaCorta } from './reservation_draft_formatos';
import { lugarODefecto } from './reservation_wizard_reglas';

/** A push that is not repeated while the page it opened is still open (one page per tap). */
export function usePushUnaVez(): (uri: string) => void {
  const nav = useNavegador();
  const abierta = useRef(false);
  return (uri: string) => {
    if (abierta.current) return;
    abierta.current = true;
    void nav.push(uri).finally(() => {
      abierta.current = false;
    });
  };
}

/** A light-green icon, a caption and its value on one line, on the navy summary cards. */
export function FilaHero({ icon, titulo, valor }: { icon: ZqIcon; titulo: string; valor: string }) {
  return (
    <div className="rwz-fila">
      <ZqIconView icon={icon} size={16} color={0xffb0e88f} />
      <span className="rwz-fila__titulo">{titulo}</span>
      <span className="rwz-fila__valor">{valor}</span>
    </div>
  );
}

/** The origin, destination and date rows of the draft's summary card. */
export function FilasOrigenDestinoFecha({ draft }: { draft: ReservationDraft }) {
  const r = draft.recorrido;
  return (
    <>
      <FilaHero
        icon={Icons.trip_origin_rounded}
        titulo="Origen"
        valor={lugarODefecto(draft.origen, r?.origen)}
      />
      <FilaHero
        icon={Icons.place_rounded}
        titulo="Destino"
        valor={lugarODefecto(draft.destino, r?.destino)}
      />
      <FilaHero
        icon={Icons.event_rounded}
        titulo="Fecha"
        valor={draft.fecha ? formatFechaCorta(draft.fecha) : '—'}
      />
    </>
  );
}

/** The stops of a route as a navy timeline, each with its address and, when known, its time. */
export function TimelineParadas({
  paradas,
  onTap,
}: {
  paradas: readonly Parada[];
  onTap?: (() => void) | undefined;
}) {
  return paradas.map((p, i) => (
    <ZqTimelineItem
      // biome-ignore lint/suspicious/noArrayIndexKey: a route may pass a stop twice (or stops have no id)
      key={`${p.id}-${i}`}
      title={p.nombre}
      subtitle={p.direccion}
      trailing={p.hora !== '' ? p.hora : undefined}
      color={0xff0d2269}
      icon={Icons.circle_rounded}
      isLast={i === paradas.length - 1}
      onTap={onTap}
    />
  ));
}
