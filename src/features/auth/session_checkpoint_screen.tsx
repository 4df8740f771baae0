/*
 * Holds the passenger on a placeholder for a moment and then shows what the session store says: an
 * active session with the passenger's data, or an expired one with a way to sign in. The
 * placeholder is a timed pause that starts on mounting and again whenever the app is resumed. The
 * view itself comes from estado and pasajero, read through useSession. Signing out asks first,
 * waits for session.logout and then opens /login.
 */
import './session_checkpoint_screen.css';
import { useCallback, useEffect, useState } from 'react';
import { useNavegador } from '@/app/navigator_hooks';
import { useCoreServices, useSession } from '@/core/core_services';
import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqConfirmDialog } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqSkeleton } from '@/ui/components/zq_states';
import { ZqInfoRow, ZqStatusPill } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useMountedRef } from '@/ui/ui_context';

/**
 * Serves as the app bar's subtitle and as the text of both session views.
 */
const TEXTO = 'Confirmamos que tu sesión siga vigente antes de dejarte continuar.';
/**
 * Length of the placeholder in milliseconds, for the opening and for each return of the app.
 */
export const VERIFICACION_MS = 550;

export function SessionCheckpointScreen() {
  const { session, platform } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const estado = useSession((s) => s.estado);
  const pasajero = useSession((s) => s.pasajero);
  // Starts as true so that the first paint is the placeholder and no session card flashes up
  // before the effect runs.
  const [_verificando, setVerificando] = useState(true);

  // Memoised because the effect below depends on it; a new function on each render would subscribe
  // again and restart the placeholder.
  const _verificar = useCallback(async () => {
    if (!montado.current) return;
    setVerificando(true);
    await new Promise((r) => setTimeout(r, VERIFICACION_MS));
    // The screen may have been left during the wait, so the flag is checked again.
    if (montado.current) setVerificando(false);
  }, [montado]);

  useEffect(() => {
    // The mounted flag is set by an effect that runs before this one.
    void _verificar();
    // The value returned by escuchar becomes the effect's cleanup, which ends the subscription on
    // unmounting.
    return platform.lifecycle.escuchar((e) => {
      if (e === 'resumed') void _verificar();
    });
  }, [_verificar, platform]);

  const _cerrarSesion = async () => {
    const ok = await ZqConfirmDialog.ask({
      title: 'Cerrar sesión',
      message: '¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.',
      confirmLabel: 'Cerrar sesión',
      cancelLabel: 'Cerrar',
      destructive: true,
    });
    // Stops when the passenger declined, or when the screen went away while the question was open.
    if (!ok || !montado.current) return;
    // Awaited so that /login opens after the session has been closed, not while it is still
    // active.
    await session.logout();
    if (montado.current) nav.go('/login');
  };

  // The order of the branches matters: while _verificando is true the placeholder wins, even if
  // estado is already known.
  let vista: React.ReactNode;
  if (_verificando) {
    vista = (
      <ZqCard
        child={
          <div className="zq-checkpoint__barras" aria-busy="true">
            <ZqSkeleton width={160} height={16} />
            <ZqSkeleton height={22} />
            <ZqSkeleton height={48} />
            <ZqSkeleton height={48} />
          </div>
        }
      />
    );
  } else if (estado === 'autenticado') {
    // The passenger may be missing even here, so each field falls back to an empty text.
    vista = (
      <div className="zq-checkpoint__columna">
        <ZqGradientCard
          glow
          radius={26}
          child={
            <div className="zq-checkpoint__activa">
              <ZqStatusPill label="Sesión activa" color={0xff55b02e} icon={Icons.verified_rounded} solid />
              <h2 className="zq-checkpoint__nombre">{pasajero?.nombre ?? ''}</h2>
              <p className="zq-checkpoint__texto-claro">{TEXTO}</p>
            </div>
          }
        />
        <ZqCard
          child={
            <div>
              <ZqInfoRow label="Nombre" value={pasajero?.nombre ?? ''} />
              <ZqInfoRow label="Correo electrónico" value={pasajero?.email ?? ''} />
              <ZqInfoRow label="Teléfono" value={pasajero?.telefono ?? ''} />
            </div>
          }
        />
        <ZqPrimaryButton
          label="Continuar"
          icon={Icons.arrow_forward_rounded}
          onPressed={() => nav.go('/inicio')}
        />
        <ZqSecondaryButton
          label="Cerrar sesión"
          icon={Icons.logout_rounded}
          onPressed={() => _cerrarSesion()}
        />
      </div>
    );
  } else {
    // Takes every estado other than 'autenticado', not just a session that was closed.
    vista = (
      <ZqCard
        child={
          <div className="zq-checkpoint__columna">
            <div>
              <ZqStatusPill label="Sesión caducada" color={0xffc62828} icon={Icons.timer_off_rounded} />
            </div>
            <p className="zq-checkpoint__texto">{TEXTO}</p>
            <ZqPrimaryButton
              label="Iniciar sesión"
              icon={Icons.login_rounded}
              onPressed={() => nav.go('/login')}
            />
          </div>
        }
      />
    );
  }

  return (
    <ZqScaffold
      body={
        <div className="zq-checkpoint">
          <ZqAppBar title="Revisamos tu sesión" subtitle={TEXTO} showBack={false} />
          <div className="zq-checkpoint__lista">{vista}</div>
        </div>
      }
    />
  );
}

export default SessionCheckpointScreen;
