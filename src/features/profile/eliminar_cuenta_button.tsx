/*
 * Turns one tap into a confirmed deletion request, followed by a sign-out and the move to the
 * sign-in page. The order matters: the session ends only after the request has been accepted, so a
 * failure leaves the user signed in and able to try again. A ref blocks repeated requests, the
 * state only drives the button's spinner, and a session mark taken before the request decides
 * whether its reply still concerns the current session.
 */
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Pasajero } from '@/core/models/pasajero';
import { ZqDangerButton } from '@/ui/components/zq_buttons';
import { modalHost } from '@/ui/components/zq_modal_host';
import { ZqConfirmDialog } from '@/ui/components/zq_modales';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { textoFalloEliminacion } from './reglas_perfil';

export const TEXTO_SOLICITUD_RECIBIDA =
  'Recibimos tu solicitud. Tu cuenta se eliminará en un máximo de 10 días hábiles y te avisaremos al terminar.';

/** Sends the account-deletion request as a support message, then signs out. */
function EliminarCuentaButton({ pasajero }: { pasajero: Pasajero | null }) {
  const { repositorios, session, config } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const [ocupado, setOcupado] = useState(false);
  const enCurso = useRef(false);

  const _eliminar = async () => {
    if (enCurso.current) return;
    const ok = await ZqConfirmDialog.ask({
      title: 'Eliminar mi cuenta',
      message:
        '¿Eliminar tu cuenta? Se borrarán tu perfil, tu foto, tus favoritos y tus mensajes de soporte. El historial de viajes puede conservarse de forma anónima o el tiempo que exija la ley. Esta acción no se puede deshacer y se cerrará tu sesión.',
      confirmLabel: 'Eliminar mi cuenta',
      cancelLabel: 'Cancelar',
      destructive: true,
    });
    // Two taps made before any answer both pass the first check, because the flag is set only
    // after confirmation; reading it again here lets a single request through. Anything but an
    // explicit true counts as a refusal.
    if (ok !== true || !montado.current || enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    // A late reply never signs out, nor speaks to, the passenger who came next.
    const marca = session.marca();
    try {
      await repositorios.soporte.solicitarEliminacionCuenta({
        documento: pasajero?.documento ?? null,
        nombre: pasajero?.nombre ?? null,
      });
    } catch {
      if (!montado.current || !marca.vigente) return;
      // Both the flag and the spinner are released, otherwise a retry would be blocked.
      enCurso.current = false;
      setOcupado(false);
      modalHost.showSnack(textoFalloEliminacion(config.contactoPrivacidad), { durationMs: 4000 });
      return;
    }
    if (!montado.current || !marca.vigente) return;
    // The app-wide host: the message stays on screen over the sign-in page.
    const host = modalHost;
    await session.logout();
    // Shown even if the sign-out has already removed this button; only the navigation depends on
    // it still being mounted.
    host.showSnack(TEXTO_SOLICITUD_RECIBIDA, { durationMs: 6000 });
    if (montado.current) nav.go('/login');
  };

  return (
    <ZqDangerButton
      label="Eliminar mi cuenta"
      icon={Icons.person_remove_outlined}
      height={52}
      loading={ocupado}
      onPressed={_eliminar}
    />
  );
}

export const _EliminarCuentaButton = EliminarCuentaButton;
