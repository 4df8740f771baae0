import { SalirAppResultado } from '@/core/platform/salir_app_tipo';
import { Icons } from '../icons';
import { useMountedRef, useZqUi } from '../ui_context';
import { ZqSecondaryButton } from './zq_buttons';
import { modalHost, type ZqModalHostApi } from './zq_modal_host';
import { ZqConfirmDialog } from './zq_modales';

export const TEXTO_CIERRE_MANUAL =
  'Esta app no puede cerrarse sola: cierra la pestaña para salir. Tu sesión sigue activa.';

export interface CerrarAppOpciones {
  salirApp: () => Promise<SalirAppResultado>;
  /** Whether the calling view is still shown after the await. */
  sigueMostrada?: () => boolean;
  host?: ZqModalHostApi;
}

/**
 * Closes the app and keeps the session (nothing stored is cleared). Where the platform cannot close
 * the app, tells the passenger to close it by hand.
 */
export async function cerrarApp({
  salirApp,
  sigueMostrada = () => true,
  host = modalHost,
}: CerrarAppOpciones) {
  const resultado = await salirApp();
  if (resultado === SalirAppResultado.cierreManual && sigueMostrada()) {
    host.showSnack(TEXTO_CIERRE_MANUAL);
  }
}

/** `cerrarApp` bound to the app's exit adapter and the calling component's lifetime. */
export function useCerrarApp(host: ZqModalHostApi = modalHost): () => Promise<void> {
  const { salirApp } = useZqUi();
  const montado = useMountedRef();
  return async () => {
    if (!salirApp) return;
    await cerrarApp({ salirApp, sigueMostrada: () => montado.current, host });
  };
}

/** The exit control: closes the app after a confirmation, keeping the session. */
export function ZqSalirAppButton({ host = modalHost }: { host?: ZqModalHostApi }) {
  const { salirApp } = useZqUi();
  const montado = useMountedRef();
  const salir = async () => {
    const ok = await ZqConfirmDialog.ask(
      {
        title: '¿Salir de la app?',
        message:
          'La app se cerrará, pero tu sesión seguirá activa. La próxima vez que la abras entrarás directamente, sin volver a iniciar sesión.',
        confirmLabel: 'Salir',
        cancelLabel: 'Cancelar',
        destructive: false,
      },
      host,
    );
    if (ok !== true || !montado.current || !salirApp) return;
    await cerrarApp({ salirApp, sigueMostrada: () => montado.current, host });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <ZqSecondaryButton label="Salir" icon={Icons.logout_rounded} height={52} onPressed={salir} />
      <p className="zq-t-bodySmall" style={{ marginTop: 6, textAlign: 'center' }}>
        Cierra la app y mantén tu sesión activa
      </p>
    </div>
  );
}
