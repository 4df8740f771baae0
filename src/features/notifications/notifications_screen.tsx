import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Notificacion } from '@/core/models';
import { claves, invalidar, useNotificaciones } from '@/core/providers';
import { ZqIconButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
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
  const marcando = useRef(false);

  const eliminar = async (n: Notificacion) => {
    setOcultas((s) => new Set(s).add(n.id));
    try {
      await repositorios.notificacion.eliminar(n.id);
      invalidar(qc, claves.notificaciones);
      invalidar(qc, claves.notificacionesNoLeidas);
      if (montada.current) mostrarSnack('Notificación eliminada');
    } catch (e) {
      invalidar(qc, claves.notificaciones);
      if (!montada.current) return;
      setOcultas((s) => {
        const otra = new Set(s);
        otra.delete(n.id);
        return otra;
      });
      mostrarSnack(e instanceof Error ? e.message : String(e));
    }
  };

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
      marcando.current = false;
    }
  };

  let cuerpo: ReactNode;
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
    const visibles = notificaciones.data.filter((n) => !ocultas.has(n.id));
    cuerpo =
      notificaciones.data.length === 0 ? (
        <ZqEmptyState
          title="No tienes notificaciones"
          message="Te avisaremos aquí cuando pase algo."
          icon={Icons.notifications_none_rounded}
        />
      ) : (
        <ul className="notificaciones-lista" aria-label="Notificaciones">
          {visibles.map((n) => (
            <li key={`notif-${n.id}`} data-testid={`notif-${n.id}`}>
              <DeslizarParaBorrar
                fondo={<ZqIconView icon={Icons.delete_rounded} size={24} color={0xffffffff} />}
                onDismissed={() => void eliminar(n)}
              >
                <FilaNotificacion n={n} />
              </DeslizarParaBorrar>
            </li>
          ))}
        </ul>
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
          <div className="notificaciones-area">{cuerpo}</div>
        </div>
      }
    />
  );
}

function FilaNotificacion({ n }: { n: Notificacion }) {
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
            <p className="zq-t-titleSmall notificacion__titulo">{n.titulo}</p>
            <p className="zq-t-bodyMedium notificacion__cuerpo">{n.cuerpo}</p>
          </div>
          {n.leida ? null : <span className="notificacion__punto" role="img" aria-label="No leída" />}
        </div>
      }
    />
  );
}
