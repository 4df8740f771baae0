/*
 * Draws the "Más" page: a passenger card that opens the profile, the settings menu, the sign-out
 * row and the version line. Menu rows come from entradasAjustes as plain data and each pushes its
 * own route, while the version text is put together by lineaVersion; both are exported so they can
 * be tested without rendering. The unread count and the version come from queries whose failure or
 * delay only leaves a detail out. Sign-out goes through the shared confirmation flow, with the
 * mounted ref telling it whether this page is still on screen.
 */
import IAccountCircleRounded from '@material-design-icons/svg/round/account_circle.svg?react';
import IHeadsetRounded from '@material-design-icons/svg/round/headset.svg?react';
import { useQuery } from '@tanstack/react-query';
import { useCoreServices, useSession } from '@/core/core_services';
import { versionAppProvider } from '@/core/platform/version_app';
import { useNotificacionesNoLeidas } from '@/core/providers';
import type { SessionStore } from '@/core/session/session_store';
import { cerrarSesionConfirmada } from '@/ui/cerrar_sesion';
import { ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqMenuRow } from '@/ui/components/zq_lists';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqAvatar } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { type NavegacionPantallas, useNavegador } from '@/ui/navegacion';
import type { ZqColor } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import './more_screen.css';

/**
 * One menu row as data. A null badge means that no count is shown.
 */
interface EntradaAjustes {
  readonly badge: number | null;
  readonly color: ZqColor;
  readonly icon: ZqIcon;
  readonly label: string;
  readonly ruta: string;
}

/** The settings entries in menu order; only "Notificaciones" carries a count. */
export function entradasAjustes(noLeidas: number): EntradaAjustes[] {
  // A count below 1 becomes null, so 0 gives no badge and 3 gives 3. The page uses ruta as the
  // React key, so two entries must not share a route.
  return [
    {
      badge: null,
      color: 0xff3f8f20,
      icon: IHeadsetRounded,
      label: 'Centro de atención',
      ruta: '/centro-de-atencion',
    },
    {
      badge: noLeidas >= 1 ? noLeidas : null,
      color: 0xff3f8f20,
      icon: Icons.notifications_none_rounded,
      label: 'Notificaciones',
      ruta: '/notificaciones',
    },
    {
      badge: null,
      color: 0xff111c3e,
      icon: Icons.mark_email_read_outlined,
      label: 'Preferencias de comunicación',
      ruta: '/preferencias-comunicacion',
    },
    { badge: null, color: 0xff3f8f20, icon: IAccountCircleRounded, label: 'Mi perfil', ruta: '/perfil' },
    {
      badge: null,
      color: 0xff7a868d,
      icon: Icons.shield_outlined,
      label: 'Términos y privacidad',
      ruta: '/consentimiento',
    },
  ];
}

/** "Sobre la app · Versión 1.0.0 (1)"; without a version it ends after "Versión ". */
export function lineaVersion(version: string): string {
  // An empty version leaves the trailing space after "Versión"; the tests compare the text with
  // that space in it.
  return ['Sobre la app', ' · ', 'Versión', ' ', version].join('');
}

/**
 * The app's one confirmed sign-out, also used by the profile page (through the same kit flow):
 * confirm, sign out, then "/login" while the calling view is still shown.
 */
export function _cerrarSesion(
  nav: Pick<NavegacionPantallas, 'go'>,
  session: Pick<SessionStore, 'logout'>,
  montado: { readonly current: boolean },
): Promise<void> {
  // The steps are passed as functions so that each runs at its moment in the flow. This matters
  // most for sigueMostrada: it reads the ref when asked, after the passenger has had time to
  // leave, whereas a boolean taken here would be out of date.
  return cerrarSesionConfirmada({
    logout: () => session.logout(),
    sigueMostrada: () => montado.current,
    irALogin: () => nav.go('/login'),
  });
}

export function MoreScreen() {
  const { session, platform } = useCoreServices();
  const nav = useNavegador();
  // Handed to the sign-out flow as the ref itself, not as its current value.
  const montado = useMountedRef();
  const pasajero = useSession((s) => s.pasajero);
  const noLeidas = useNotificacionesNoLeidas();
  const version = useQuery(versionAppProvider(platform.packageInfo));
  // Loading and failure both count as 0, which entradasAjustes turns into no badge. The page
  // therefore never shows an error for the count.
  const cuenta = noLeidas.status === 'success' ? noLeidas.data : 0;
  // Empty until the version is known, so the line at the bottom is there from the first render and
  // is completed later.
  const textoVersion = version.status === 'success' ? version.data : '';
  const abrirPerfil = () => void nav.push('/perfil');

  // The back arrow goes to "/inicio" with go, whatever page came before, while the card and the
  // menu rows push their routes on top of this page. Without a passenger the name is blank and the
  // avatar falls back to "?".
  return (
    <ZqScaffold
      body={
        <div className="zq-mas">
          <ZqAppBar title="Más" onBack={() => nav.go('/inicio')} />
          <div className="zq-mas__lista">
            <ZqGradientCard
              color={0xff05206d}
              padding={18}
              radius={26}
              glow={false}
              onTap={abrirPerfil}
              child={
                <span className="zq-mas__tarjeta">
                  {/* The whole card is the tap target: the avatar opens the profile with it, once. */}
                  <ZqAvatar name={pasajero?.nombre} photo={pasajero?.foto ?? null} size={56} />
                  <span className="zq-mas__textos">
                    <span className="zq-t-titleMedium zq-mas__nombre">{pasajero?.nombre ?? ''}</span>
                    <span className="zq-t-bodySmall zq-mas__marca">KELMAR ZUNIVA</span>
                  </span>
                  <ZqIconView icon={Icons.chevron_right_rounded} size={22} color={0xffffffff} />
                </span>
              }
            />
            <div className="zq-mas__seccion">
              <ZqSectionHeader title="Ajustes" icon={Icons.tune_rounded} />
            </div>
            <div className="zq-mas__filas">
              {entradasAjustes(cuenta).map((e) => (
                <ZqMenuRow
                  key={e.ruta}
                  icon={e.icon}
                  label={e.label}
                  color={e.color}
                  badge={e.badge}
                  onTap={() => void nav.push(e.ruta)}
                />
              ))}
            </div>
            <div className="zq-mas__seccion">
              <ZqSectionHeader title="Cuenta" icon={Icons.lock_outline_rounded} />
            </div>
            <ZqMenuRow
              icon={Icons.logout_rounded}
              label="Cerrar sesión"
              color={0xff0d2269}
              onTap={() => _cerrarSesion(nav, session, montado)}
            />
            <p className="zq-t-bodySmall zq-mas__version">{lineaVersion(textoVersion)}</p>
          </div>
        </div>
      }
    />
  );
}

export default MoreScreen;
