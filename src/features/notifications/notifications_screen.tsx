/*
 * Shows the notifications query as an error, a skeleton, an empty state or a virtual list, and
 * sends deletions and mark-all to the repository. A deletion starts when a row has finished
 * collapsing: its id joins a local hidden set, the repository is called, and the queries are
 * invalidated so that fresh data replaces the old. The rows are memoised by content and share one
 * stable callback, so a reload redraws only rows that changed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, type ReactNode, useCallback, useId, useMemo, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Notificacion } from '@/core/models';
import { claves, invalidar, useNotificaciones } from '@/core/providers';
import { ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListaVirtual } from '@/ui/components/zq_lista_virtual';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { Icons } from '@/ui/icons';
import { rgba } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { DeslizarParaBorrar } from './deslizar_para_borrar';
import { estiloDeTipo } from './estilo_notificacion';
import './notifications_screen.css';

/** The passenger's notifications: swipe one away to delete it, or mark them all as read. */
export function NotificationsScreen() {
  const { repositorios, reportarError } = useCoreServices();
  const qc = useQueryClient();
  const montada = useMountedRef();
  const notificaciones = useNotificaciones();
  // rows swiped away, hidden until their deletion fails
  const [ocultas, setOcultas] = useState<ReadonlySet<number>>(() => new Set());
  // A ref, not state: it takes effect immediately and needs no redraw.
  const marcando = useRef(false);
  const area = useRef<HTMLDivElement>(null);

  // Runs after the row's exit animation, so the deletion is not confirmed first. The invalidations
  // come before the mounted check because the cached lists outlive this screen.
  const eliminar = async (n: Notificacion) => {
    // The id stays here after a success too, so old data still held during the reload cannot bring
    // the row back.
    setOcultas((s) => new Set(s).add(n.id));
    try {
      await repositorios.notificacion.eliminar(n.id);
      invalidar(qc, claves.notificaciones);
      invalidar(qc, claves.notificacionesNoLeidas);
      if (montada.current) mostrarSnack('Notificación eliminada');
    } catch (e) {
      // The unread count is left alone, since the deletion did not succeed.
      invalidar(qc, claves.notificaciones);
      if (!montada.current) return;
      // Copies the set: changing it in place would keep the same reference, and neither the state
      // update nor the `visibles` memo would notice.
      setOcultas((s) => {
        const otra = new Set(s);
        otra.delete(n.id);
        return otra;
      });
      mostrarSnack(e instanceof Error ? e.message : String(e));
    }
  };

  // one callback for every row, so a row whose notification did not change is not drawn again
  const alEliminar = useRef(eliminar);
  // Refreshed on each render, so the stable callback below runs the current `eliminar` and not the
  // one from the first render.
  alEliminar.current = eliminar;
  const eliminarFila = useCallback((n: Notificacion) => void alEliminar.current(n), []);

  const marcarTodas = async () => {
    if (marcando.current) return;
    marcando.current = true;
    try {
      await repositorios.notificacion.marcarTodasLeidas();
      invalidar(qc, claves.notificaciones);
      invalidar(qc, claves.notificacionesNoLeidas);
    } catch (e) {
      // nothing changes on the page; the failure goes where uncaught errors go
      reportarError(e, e instanceof Error ? e.stack : undefined);
    } finally {
      // Released on failure as well, or the button would stay dead until the screen was mounted
      // again.
      marcando.current = false;
    }
  };

  const datos = notificaciones.data;
  // Memoised so that an unrelated render hands the virtual list the same array.
  const visibles = useMemo(() => datos?.filter((n) => !ocultas.has(n.id)) ?? [], [datos, ocultas]);

  let cuerpo: ReactNode;
  // Checked before the data, so a reload that fails replaces the rows with the error even if older
  // data is held.
  if (notificaciones.status === 'error') {
    cuerpo = (
      <ZqErrorState
        message={notificaciones.error.message}
        onRetry={() => invalidar(qc, claves.notificaciones)}
      />
    );
  } else if (notificaciones.data === undefined) {
    cuerpo = (
      <div className="notificaciones-lista">
        <ZqSkeletonList count={5} itemHeight={84} />
      </div>
    );
  } else {
    // Tests the loaded data, not `visibles`: while the last row's deletion is pending the list is
    // merely blank, and "No tienes notificaciones" waits until a reload confirms it.
    cuerpo =
      notificaciones.data.length === 0 ? (
        <ZqEmptyState
          title="No tienes notificaciones"
          message="Te avisaremos aquí cuando pase algo."
          icon={Icons.notifications_none_rounded}
        />
      ) : (
        <div className="notificaciones-lista">
          <ZqListaVirtual
            items={visibles}
            clave={claveNotificacion}
            fila={(n) => <FilaDeslizable n={n} onEliminar={eliminarFila} />}
            scroll={area}
            alto={ALTO_FILA}
            gap={14}
            label="Notificaciones"
          />
        </div>
      );
  }

  return (
    <ZqScaffold
      body={
        <div className="notificaciones">
          <ZqAppBar
            title="Notificaciones"
            actions={[
              <ZqIconButton
                key="leidas"
                icon={Icons.done_all_rounded}
                tooltip="Marcar todas como leídas"
                onPressed={() => void marcarTodas()}
              />,
            ]}
          />
          <div className="notificaciones-area" ref={area}>
            {cuerpo}
          </div>
        </div>
      }
    />
  );
}

/** A row's height before it is measured: a card with a two-line text. */
const ALTO_FILA = 84;

/**
 * Keyed by id, not by position, so removing a row does not shift the identity of those after it.
 */
const claveNotificacion = (n: Notificacion) => `notif-${n.id}`;

/** The same notification as far as its row shows: a reload that changed nothing keeps the row as drawn. */
function mismaNotificacion(a: Notificacion, b: Notificacion): boolean {
  // Each reload may build new objects, so the fields are compared. A field newly shown in the row,
  // or one that affects its style, must be added here, or the row will keep its old look.
  return (
    a === b ||
    (a.id === b.id &&
      a.tipo === b.tipo &&
      a.titulo === b.titulo &&
      a.cuerpo === b.cuerpo &&
      a.leida === b.leida)
  );
}

/**
 * When the comparison holds, the row keeps the older `n` in its `onDismissed`. That works because
 * equal rows share the id, the one field `eliminar` reads.
 */
const FilaDeslizable = memo(
  function FilaDeslizable({ n, onEliminar }: { n: Notificacion; onEliminar: (n: Notificacion) => void }) {
    // Links the delete button to the title text, so a screen reader can tell which notification it
    // acts on.
    const titulo = useId();
    return (
      <div data-testid={`notif-${n.id}`}>
        <DeslizarParaBorrar
          fondo={<ZqIconView icon={Icons.delete_rounded} size={24} color={0xffffffff} />}
          onDismissed={() => onEliminar(n)}
          boton="Eliminar notificación"
          describedBy={titulo}
        >
          <FilaNotificacion n={n} titulo={titulo} />
        </DeslizarParaBorrar>
      </div>
    );
  },
  (a, b) => a.onEliminar === b.onEliminar && mismaNotificacion(a.n, b.n),
);

/**
 * Unread shows in three ways: the card's tint, its border and the dot. The dot carries the label
 * "No leída", so the state does not depend on colour alone.
 */
function FilaNotificacion({ n, titulo }: { n: Notificacion; titulo: string }) {
  const estilo = estiloDeTipo(n.tipo);
  return (
    <ZqCard
      padding={14}
      color={n.leida ? 0xffffffff : 0xfff1f4ff}
      border={n.leida ? undefined : `1px solid ${rgba(0xffc3d2ff)}`}
      child={
        <div className="notificacion" data-leida={n.leida}>
          <ZqIconTile icon={estilo.icon} color={estilo.color} size={42} iconSize={20} />
          <div className="notificacion__textos">
            <p id={titulo} className="zq-t-titleSmall notificacion__titulo">
              {n.titulo}
            </p>
            <p className="zq-t-bodyMedium notificacion__cuerpo">{n.cuerpo}</p>
          </div>
          {n.leida ? null : <span className="notificacion__punto" role="img" aria-label="No leída" />}
        </div>
      }
    />
  );
}
