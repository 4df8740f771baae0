import { modalHost, type ZqModalHostApi } from './components/zq_modal_host';
import { ZqConfirmDialog } from './components/zq_modales';

export interface DepsCerrarSesion {
  /** The session store's sign-out. */
  logout: () => Promise<void>;
  /** Whether the calling view is still shown (checked after every await). */
  sigueMostrada: () => boolean;
  /** Replaces the location with the sign-in page. */
  irALogin: () => void;
  host?: ZqModalHostApi;
}

/**
 * The one confirmed sign-out of the app (the more menu and the profile): ask, sign out, go to
 * "/login". The onboarding and consent flags stay on the device.
 */
export async function cerrarSesionConfirmada({
  logout,
  sigueMostrada,
  irALogin,
  host = modalHost,
}: DepsCerrarSesion): Promise<void> {
  const ok = await ZqConfirmDialog.ask(
    {
      title: 'Cerrar sesión',
      message: '¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.',
      confirmLabel: 'Cerrar sesión',
      cancelLabel: 'Cancelar',
      destructive: true,
    },
    host,
  );
  if (ok !== true || !sigueMostrada()) return;
  await logout();
  if (sigueMostrada()) irALogin();
}
