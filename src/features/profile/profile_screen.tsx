/*
 * Shows the session's passenger together with the settings links and the account actions. It keeps
 * no copy of the passenger: useSession feeds the card and the data rows, so a photo saved on the
 * photo page appears here through the session. Leaving the app and signing out are separate paths.
 * The first asks for confirmation here and then calls cerrarApp, leaving the session alone; the
 * second hands cerrarSesionConfirmada the callbacks for logging out and moving to the login page.
 * Both consult montado, because the page may be gone by the time an answer arrives.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useCoreServices, useSession } from '@/core/core_services';
import { versionAppProvider } from '@/core/platform/version_app';
import { cerrarSesionConfirmada } from '@/ui/cerrar_sesion';
import { ZqGhostButton } from '@/ui/components/zq_buttons';
import { ZqCard, ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile, ZqMenuRow } from '@/ui/components/zq_lists';
import { ZqConfirmDialog } from '@/ui/components/zq_modales';
import { useCerrarApp } from '@/ui/components/zq_salir_app';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqAvatar, ZqInfoRow } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { _EliminarCuentaButton } from './eliminar_cuenta_button';
import { _filasDeDatos } from './reglas_perfil';
import './profile.css';

/**
 * Array order is the order on screen. Each ruta is also the React key of its row, so two entries
 * must not share a route.
 */
const ACCESOS: readonly { icon: ZqIcon; label: string; ruta: string }[] = [
  { icon: Icons.notifications_active_outlined, label: 'Notificaciones', ruta: '/notificaciones' },
  {
    icon: Icons.mark_email_read_outlined,
    label: 'Preferencias de comunicación',
    ruta: '/preferencias-comunicacion',
  },
  { icon: Icons.help_outline_rounded, label: 'Ayuda', ruta: '/ayuda' },
  { icon: Icons.shield_outlined, label: 'Términos y privacidad', ruta: '/consentimiento' },
];

function _TarjetaPerfil({
  nombre,
  foto,
  abrirFoto,
}: {
  nombre: string;
  foto: string | null;
  /**
   * Shared by the avatar and the ghost button, so both taps lead to the same page.
   */
  abrirFoto: () => void;
}) {
  return (
    <ZqGradientCard
      color={0xff05206d}
      radius={26}
      glow={false}
      child={
        <div className="zq-perfil__tarjeta">
          <ZqAvatar
            name={nombre}
            photo={foto}
            size={68}
            onTap={abrirFoto}
            tapLabel="Cambiar foto de perfil"
          />
          <div className="zq-perfil__textos">
            <span className="zq-perfil__nombre">{nombre}</span>
            <span className="zq-perfil__cambiar">
              <ZqGhostButton
                label="Cambiar foto"
                icon={Icons.camera_alt_rounded}
                color={0xffffffff}
                onPressed={abrirFoto}
              />
            </span>
          </div>
        </div>
      }
    />
  );
}

function _FilaCuenta({
  icon,
  label,
  subtitle,
  onTap,
}: {
  icon: ZqIcon;
  label: string;
  /**
   * Only undefined leaves the second line out, as in the "Cerrar sesión" row; an empty string
   * would still render its span.
   */
  subtitle?: string;
  /**
   * May return a promise, as _salirDeLaApp does. The click handler discards it, so the row neither
   * waits for the action nor catches a rejection, and a handler has to deal with its own errors.
   */
  onTap: () => unknown;
}) {
  // The explicit type matters if the row is ever placed in a form, where a button without one
  // submits it.
  return (
    <button type="button" className="zq-perfil__fila zq-ink" onClick={() => void onTap()}>
      <ZqIconTile
        icon={icon}
        color={0xff0d2269}
        size={40}
        iconSize={19}
        gradient={{ colors: [0xff0d2269, 0xff0d2269], direction: 'to right' }}
        iconColor={0xffffffff}
      />
      <span className="zq-perfil__fila-textos">
        <span className="zq-perfil__fila-label">{label}</span>
        {subtitle !== undefined ? <span className="zq-perfil__fila-sub">{subtitle}</span> : null}
      </span>
      <ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />
    </button>
  );
}

function _SeparadorFila() {
  return <hr className="zq-perfil__separador" />;
}

function Seccion({ children }: { children: ReactNode }) {
  return <div className="zq-perfil__seccion">{children}</div>;
}

/** The signed-in passenger as the session holds it, the settings and the account actions. */
export function ProfileScreen() {
  const { session, platform } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const cerrarApp = useCerrarApp();
  // Can be null, for which the card gets an empty name and no photo. The name, e-mail, phone and
  // city rows then drop out, while the fixed language row remains.
  const pasajero = useSession((s) => s.pasajero);
  const version = useQuery(versionAppProvider(platform.packageInfo));
  // Loading and failure look the same: the footer reads "Sobre la app · Versión" with no number
  // after it, and the number fills in once the query succeeds. The page never waits for it.
  const textoVersion = version.status === 'success' ? version.data : '';
  const abrirFoto = () => void nav.push('/perfil/foto');

  // Does not call logout, which is what keeps the dialog's promise that the session stays active.
  const _salirDeLaApp = async () => {
    const ok = await ZqConfirmDialog.ask({
      title: '¿Salir de la app?',
      message:
        'La app se cerrará, pero tu sesión seguirá activa. La próxima vez que la abras entrarás directamente, sin volver a iniciar sesión.',
      confirmLabel: 'Salir',
      cancelLabel: 'Cancelar',
      destructive: false,
    });
    // Comparing with true makes any other answer count as a refusal. The mounted check comes after
    // the await because the dialog can stay open for any length of time, and the app must not
    // close on behalf of a page that has since been left.
    if (ok === true && montado.current) await cerrarApp();
  };

  // The helper gets functions rather than values, so each step happens, or is checked, only when
  // the helper calls it.
  const cerrarSesion = () =>
    cerrarSesionConfirmada({
      logout: () => session.logout(),
      // Reads the ref at the time of the call. Passing montado.current itself would fix the value
      // at the tap, when the page is still shown, and a later departure would go unnoticed.
      sigueMostrada: () => montado.current,
      irALogin: () => nav.go('/login'),
    });

  return (
    <ZqScaffold
      body={
        <div className="zq-perfil">
          <ZqAppBar title="Mi perfil" />
          <div className="zq-perfil__lista">
            <_TarjetaPerfil
              nombre={pasajero?.nombre ?? ''}
              foto={pasajero?.foto ?? null}
              abrirFoto={abrirFoto}
            />
            <Seccion>
              <ZqCard
                child={
                  <div>
                    {_filasDeDatos(pasajero).map((f) => (
                      <ZqInfoRow key={f.label} label={f.label} value={f.valor} icon={f.icon} />
                    ))}
                  </div>
                }
              />
            </Seccion>
            <Seccion>
              <ZqSectionHeader title="Ajustes" icon={Icons.tune_rounded} />
              <div className="zq-perfil__accesos">
                {ACCESOS.map((a) => (
                  <ZqMenuRow
                    key={a.ruta}
                    icon={a.icon}
                    label={a.label}
                    color={0xff0d2269}
                    onTap={() => void nav.push(a.ruta)}
                  />
                ))}
              </div>
            </Seccion>
            <Seccion>
              <ZqSectionHeader title="Cuenta" icon={Icons.manage_accounts_rounded} />
              <ZqCard
                padding={0}
                child={
                  <div>
                    <_FilaCuenta
                      icon={Icons.exit_to_app_rounded}
                      label="Salir"
                      subtitle="Cierra la app y mantén tu sesión activa"
                      onTap={_salirDeLaApp}
                    />
                    <_SeparadorFila />
                    <_FilaCuenta icon={Icons.logout_rounded} label="Cerrar sesión" onTap={cerrarSesion} />
                    <_SeparadorFila />
                    <div className="zq-perfil__eliminar">
                      <_EliminarCuentaButton pasajero={pasajero} />
                      <p className="zq-t-bodySmall zq-perfil__centrado">
                        Borra tu perfil, foto, favoritos y mensajes de soporte
                      </p>
                    </div>
                  </div>
                }
              />
            </Seccion>
            <p className="zq-t-bodySmall zq-perfil__centrado zq-perfil__version">
              {['Sobre la app', ' · ', 'Versión', ' ', textoVersion].join('')}
            </p>
          </div>
        </div>
      }
    />
  );
}

export default ProfileScreen;
