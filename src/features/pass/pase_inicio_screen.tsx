/*
 * Draws the boarding pass from the session state alone, asking no repository for anything, which
 * is why it can appear without a connection. The passenger's token picks the branch: a non-empty
 * one gives the card, the offline note and a button that closes the app, while an empty one gives
 * a notice whose second button signs out. Both branches share the same way forward to `/inicio`.
 * The sign-out path must end the session before it navigates, and a ref keeps it from running
 * twice.
 */
import { useRef } from 'react';
import { useCoreServices, useSession } from '@/core/core_services';
import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { useCerrarApp } from '@/ui/components/zq_salir_app';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { PaseCard, PasePasajeroVista } from './pase_card';
import { fechaLocalTexto } from './reglas_pase';
import './pase.css';

/**
 * A null expiry leaves out only the second line; the offline sentence stays. The date is written
 * in the device's time zone, so 9 January 2026 at noon local time reads `09-01-2026`.
 */
export function _AvisoOffline({ tokenExpira }: { tokenExpira: Date | null }) {
  return (
    <div className="zq-pase-offline">
      <ZqIconView icon={Icons.wifi_off_rounded} size={18} color={0xff0b206d} />
      <div>
        <p>Puedes mostrar tu pase aunque no tengas conexión.</p>
        {tokenExpira ? (
          <p className="zq-pase-offline__vence">{`Sesión válida hasta el ${fechaLocalTexto(tokenExpira)}`}</p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shown when the passenger has no token, even though a session may still be open. That is why it
 * offers a sign-out instead of the close button used beside a real pass.
 */
function _SinSesion({ continuar, cerrarSesion }: { continuar: () => void; cerrarSesion: () => unknown }) {
  return (
    <>
      <ZqCard
        child={
          <div className="zq-pase-sin">
            <ZqIconView icon={Icons.qr_code_rounded} size={48} color={0xff7a868d} />
            <h2 className="zq-t-titleMedium">No tienes un pase generado</h2>
            <p className="zq-t-bodySmall">
              El pase lo emite tu empresa y sirve para todos sus servicios. Si no aparece, avisa a tu
              administrador.
            </p>
          </div>
        }
      />
      <div className="zq-pase-boton-24">
        <ZqPrimaryButton label="Continuar" icon={Icons.arrow_forward_rounded} onPressed={continuar} />
      </div>
      <div className="zq-pase-boton-14">
        <ZqSecondaryButton label="Cerrar sesión" icon={Icons.logout_rounded} onPressed={cerrarSesion} />
      </div>
    </>
  );
}

/** The pass right after start-up, built from the session kept on the device only (works offline). */
export function PaseInicioScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const cerrarApp = useCerrarApp();
  const pasajero = useSession((s) => s.pasajero);
  const tokenExpira = useSession((s) => s.tokenExpira);
  // No passenger, a null token and an empty token all become an empty string, so one comparison
  // below chooses the branch.
  const token = pasajero?.qrToken ?? '';
  const vista = new PasePasajeroVista({
    nombre: pasajero?.nombre ?? '',
    documento: pasajero?.documento ?? '',
    empresa: pasajero?.clienteNombre ?? '',
    foto: pasajero?.foto ?? null,
  });
  const continuar = () => nav.go('/inicio');
  // The label promises a sign-out, so the stored session really ends before the sign-in page.
  const saliendo = useRef(false);
  // The flag is a ref because it changes at once: a second tap that arrives before the next render
  // already sees it and returns.
  const cerrarSesion = async () => {
    if (saliendo.current) return;
    saliendo.current = true;
    await session.logout();
    // The screen may have gone away while the sign-out was awaited; navigating then would pull the
    // user from wherever they are by now.
    if (montado.current) nav.go('/login');
  };

  return (
    <ZqScaffold
      body={
        <div className="zq-pase-pagina">
          <ZqAppBar title="Mi pase" showBack={false} />
          <div className="zq-pase-pagina__lista">
            {token !== '' ? (
              <>
                <PaseCard vista={vista} qrData={token} />
                <_AvisoOffline tokenExpira={tokenExpira} />
                <div className="zq-pase-boton-24">
                  <ZqPrimaryButton
                    label="Continuar"
                    icon={Icons.arrow_forward_rounded}
                    onPressed={continuar}
                  />
                </div>
                <div className="zq-pase-boton-14">
                  <ZqSecondaryButton label="Cerrar" icon={Icons.exit_to_app_rounded} onPressed={cerrarApp} />
                </div>
              </>
            ) : (
              <_SinSesion continuar={continuar} cerrarSesion={cerrarSesion} />
            )}
          </div>
        </div>
      }
    />
  );
}

export default PaseInicioScreen;
