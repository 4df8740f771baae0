/*
 * Draws the support page and handles taps on its cards. The contact channels are built as data
 * from the configuration and drawn as rows; tapping one builds a link and passes it to the link
 * launcher, and if that fails the number appears in a snack bar. The notifications and help cards
 * push a route on the navigator instead. The unread count comes from a query hook and affects
 * nothing but the badge, so the page is usable while the count loads or after it fails.
 */
import IMenuBookRounded from '@material-design-icons/svg/round/menu_book.svg?react';
import { useCoreServices } from '@/core/core_services';
import type { LinkLauncher } from '@/core/platform/link_launcher';
import { useNotificacionesNoLeidas } from '@/core/providers';
import { ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile, ZqListCard } from '@/ui/components/zq_lists';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import type { ZqColor } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { enlaceChat, enlaceLlamada } from './enlaces_contacto';
import './support.css';

/**
 * Shown twice, in the hero card and as the subtitle of the frequent questions card.
 */
const LEMA = 'Resolvemos tus dudas sobre reservas, viajes y tu cuenta.';

/**
 * What one contact row needs. `onTap` returns nothing, so each channel starts its asynchronous
 * work itself and the row has no promise to handle.
 */
interface Canal {
  readonly icon: ZqIcon;
  readonly color: ZqColor;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** The support hub: the operator's contact channels, the notifications and the help centre. */
export function ServiceCenterScreen({ lanzador }: { lanzador?: LinkLauncher } = {}) {
  const { config, platform } = useCoreServices();
  const nav = useNavegador();
  // Read after the launcher answers, when the passenger may already have left the screen.
  const montada = useMountedRef();
  const noLeidas = useNotificacionesNoLeidas();
  // A launcher passed as a prop wins, and `platform` is then not touched, so a caller that
  // supplies one can do without platform services.
  const launcher = lanzador ?? platform.linkLauncher;
  // Loading and failure both count as 0, and the badge needs a count above 0, so neither state
  // shows a number or an error.
  const cuenta = noLeidas.status === 'success' ? noLeidas.data : 0;

  /** Opens a link; when nothing takes it, shows the number to dial instead. */
  const abrir = async (url: string, alternativa: string) => {
    // The launcher can fail in two ways, by answering false or by throwing. Both end as false
    // here, so they share one fallback, and a launcher error does not escape as an unhandled
    // rejection from the `void abrir(...)` calls.
    let abierto = false;
    try {
      abierto = await launcher.abrir(url);
    } catch {
      abierto = false;
    }
    // The mounted check has to follow the await: the snack host lives outside this screen, so a
    // late failure would otherwise show a number over whatever page came next.
    if (!abierto && montada.current) mostrarSnack(alternativa);
  };

  // Titles double as React keys in the list below, so they must stay distinct. The order here is
  // the order on screen, and every row after the first gets a 10 pixel gap above it.
  const canales: readonly Canal[] = [
    {
      icon: Icons.phone_in_talk_rounded,
      color: 0xff55b02e,
      title: 'Atención al cliente',
      subtitle: `${config.atencionClienteTexto} · WhatsApp`,
      onTap: () =>
        void abrir(
          enlaceChat(config.mensajeriaBase, config.atencionClienteInternacional),
          config.atencionClienteTexto,
        ),
    },
    {
      icon: Icons.directions_bus_rounded,
      color: 0xff3f8f20,
      title: 'Centro de Operaciones',
      subtitle: config.centroOperacionesTexto,
      // Here the fallback is the international number, not the subtitle's text: '+5073000000'
      // opens 'tel:+5073000000', and the same '+5073000000' is shown if nothing takes the link.
      onTap: () =>
        void abrir(
          enlaceLlamada(config.centroOperacionesInternacional),
          config.centroOperacionesInternacional,
        ),
    },
  ];

  // The badge element is left out entirely at 0, so the chevron stands alone. Route pushes are
  // marked `void` because nothing here waits for the navigation to finish.
  return (
    <ZqScaffold
      body={
        <div className="soporte-columna">
          <ZqAppBar title="Centro de atención" subtitle="Soporte" />
          <div className="soporte-lista">
            <ZqGradientCard
              color={0xff05206d}
              glow={false}
              radius={26}
              child={
                <div className="centro-hero">
                  <div className="centro-hero__fila">
                    <span className="centro-hero__pill">Atención todos los días</span>
                    <ZqIconView icon={Icons.support_agent_rounded} size={24} color={0xffb0e88f} />
                  </div>
                  <h2 className="zq-t-titleMedium centro-hero__titulo">Centro de atención</h2>
                  <p className="zq-t-bodyMedium centro-hero__lema">{LEMA}</p>
                </div>
              }
            />
            <div className="soporte-hueco-24" />
            <ZqSectionHeader title="Canales de contacto" icon={Icons.support_agent_rounded} />
            {canales.map((c, i) => (
              <div key={c.title} style={{ marginTop: i === 0 ? 0 : 10 }}>
                <FilaCanal canal={c} />
              </div>
            ))}
            <div className="soporte-hueco-24" />
            <ZqSectionHeader title="Notificaciones" icon={Icons.notifications_none_rounded} />
            <ZqListCard
              onTap={() => void nav.push('/notificaciones')}
              leading={
                <ZqIconTile
                  icon={Icons.notifications_active_rounded}
                  color={0xff0d2269}
                  size={46}
                  iconSize={22}
                />
              }
              child={
                <Textos
                  title="Notificaciones"
                  subtitle="Recibe avisos de reserva, salida y ubicación del bus."
                />
              }
              trailing={
                <span className="centro-fin">
                  {cuenta > 0 ? (
                    <span className="centro-insignia" data-testid="insignia-no-leidas">
                      {cuenta}
                    </span>
                  ) : null}
                  <ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />
                </span>
              }
            />
            <div className="soporte-hueco-24" />
            <ZqSectionHeader title="Centro de ayuda" icon={Icons.help_outline_rounded} />
            <ZqListCard
              onTap={() => void nav.push('/ayuda')}
              leading={<ZqIconTile icon={IMenuBookRounded} color={0xff3f8f20} size={46} iconSize={22} />}
              child={<Textos title="Preguntas frecuentes" subtitle={LEMA} />}
              trailing={<ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Uses spans rather than headings or paragraphs because the text ends up inside the list card's
 * button, where HTML allows phrasing content only.
 */
function Textos({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className="soporte-textos">
      <span className="zq-t-titleSmall">{title}</span>
      <span className="zq-t-bodyMedium">{subtitle}</span>
    </span>
  );
}

/**
 * Holds no logic of its own: the tap goes straight to the channel's `onTap`, so link building and
 * the fallback stay in the screen.
 */
function FilaCanal({ canal }: { canal: Canal }) {
  return (
    <ZqListCard
      padding={18}
      onTap={canal.onTap}
      leading={<ZqIconTile icon={canal.icon} color={canal.color} size={46} iconSize={22} />}
      child={<Textos title={canal.title} subtitle={canal.subtitle} />}
      trailing={<ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />}
    />
  );
}
