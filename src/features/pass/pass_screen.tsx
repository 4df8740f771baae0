/*
 * Builds the pass tab out of three sources: the stored session, the profile query and the bookings
 * query. The session and the profile are merged into one token and one card view, and the token
 * decides which body is shown. With a token the card appears at once and the bookings fill the
 * block below it on their own. Without one the page waits for the profile before it tells the
 * passenger that there is no pass.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useSession } from '@/core/core_services';
import type { Reserva } from '@/core/models';
import { claves, invalidar, usePerfil, useReservas } from '@/core/providers';
import { ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqCard } from '@/ui/components/zq_cards';
import { ZqDicho } from '@/ui/components/zq_dicho';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqErrorState, ZqSkeleton } from '@/ui/components/zq_states';
import { ZqInfoRow } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { bordeSentido, colorSentidoReserva } from '@/ui/ruta_sentido';
import { PaseCard, PasePasajeroVista } from './pase_card';
import { _valor, filasDelViaje, hoyDelDispositivo, reservasActivas } from './reglas_pase';
import './pase.css';

function _SinPase({ reservar }: { reservar: () => void }) {
  return (
    <div className="zq-pase-sin zq-pase-sin--centrado">
      <ZqIconView icon={Icons.qr_code_rounded} size={72} color={0xff7a868d} />
      <h2 className="zq-t-titleMedium">No tienes un pase generado</h2>
      <p className="zq-t-bodyMedium">
        El pase lo emite tu empresa y sirve para todos sus servicios. Si no aparece, avisa a tu administrador.
      </p>
      <div className="zq-pase-boton-24">
        <ZqSecondaryButton label="Reservar ahora" icon={Icons.route_rounded} onPressed={reservar} />
      </div>
    </div>
  );
}

/**
 * Picks the next trip with the rules of reglas_pase and draws it, or a reassurance that the pass
 * still works. Today is read from the device clock at each render, so a trip drops out on the
 * first render after its day has ended.
 */
export function _InfoViaje({ reservas }: { reservas: readonly Reserva[] }) {
  const activas = reservasActivas(reservas, hoyDelDispositivo());
  // The list comes sorted by day, so the first entry is the next trip. It is undefined for an
  // empty list, which includes one where the bookings are past or cancelled.
  const proxima = activas[0];
  if (!proxima) {
    return (
      <ZqCard
        child={
          <div className="zq-pase-info">
            <ZqIconView icon={Icons.info_rounded} size={20} color={0xff0d2269} />
            <p className="zq-t-bodyMedium">
              Tu pase sirve para todos los servicios de tu empresa. No tienes reservas activas ahora mismo.
            </p>
          </div>
        }
      />
    );
  }
  // The subtitle counts the active bookings, while the card shows only the first. With trips today
  // and in three days it draws "2", read out as "2 reservas activas".
  return (
    <div>
      <ZqSectionHeader
        title="Tu próximo viaje"
        subtitle={
          <ZqDicho
            visto={String(activas.length)}
            dicho={activas.length === 1 ? '1 reserva activa' : `${activas.length} reservas activas`}
          />
        }
        icon={Icons.route_rounded}
      />
      <div className="zq-pase-viaje">
        <ZqCard
          border={bordeSentido(colorSentidoReserva(proxima))}
          child={
            <div>
              {filasDelViaje(proxima).map((f) => (
                <ZqInfoRow
                  key={f.label}
                  label={f.label}
                  value={f.valor}
                  valueLabel={f.leido}
                  valueColor={f.label === 'Estado' ? (f.verde ? 0xff3f8f20 : 0xff0d2269) : undefined}
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The "Pase" tab: the pass (session values first, then the profile's) and the next active booking. */
export function PassScreen() {
  const nav = useNavegador();
  const qc = useQueryClient();
  const pasajero = useSession((s) => s.pasajero);
  const perfilQ = usePerfil();
  const reservasQ = useReservas();
  // Null while the profile loads and also when it failed; only the status check further down tells
  // the two apart.
  const perfil = perfilQ.status === 'success' ? perfilQ.data : null;
  const tokenSesion = pasajero?.qrToken ?? '';
  // The session token wins, so the pass can be drawn before the profile answers. A null or empty
  // session token falls back to the profile's, and "" means neither has one.
  const token = tokenSesion !== '' ? tokenSesion : (perfil?.qrToken ?? '');
  // Each field falls back separately: a session with a name but an empty company shows its own
  // name beside the profile's company. A missing photo arrives as "", which the card treats like
  // null.
  const vista = new PasePasajeroVista({
    nombre: _valor(pasajero?.nombre, perfil?.nombre ?? null),
    documento: _valor(pasajero?.documento, perfil?.documento ?? null),
    empresa: _valor(pasajero?.clienteNombre, perfil ? (perfil.clienteNombre ?? '') : null),
    foto: _valor(pasajero?.foto, perfil ? (perfil.foto ?? '') : null),
  });

  let cuerpo: React.ReactNode;
  if (token !== '') {
    let viaje: React.ReactNode;
    // Checked before the data, so a failed load shows its message even if an earlier list is still
    // held by the query. Retrying invalidates the bookings key.
    if (reservasQ.status === 'error') {
      viaje = (
        <ZqErrorState message={reservasQ.error.message} onRetry={() => invalidar(qc, claves.reservas)} />
      );
    } else if (reservasQ.data === undefined) {
      viaje = <ZqSkeleton height={160} />;
    } else {
      // An empty list also lands here, because only undefined counts as not loaded yet.
      viaje = <_InfoViaje reservas={reservasQ.data} />;
    }
    cuerpo = (
      // Focusable so that a keyboard can scroll it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll
      <div className="zq-pase-pagina__lista" tabIndex={0}>
        <PaseCard vista={vista} qrData={token} />
        <div className="zq-pase-bloque">{viaje}</div>
      </div>
    );
  } else if (tokenSesion === '' && perfilQ.status === 'pending') {
    // The profile may still bring a token, so a placeholder stands here instead of a "no pass"
    // message that could be wrong a moment later.
    cuerpo = (
      <div className="zq-pase-pagina__lista" aria-busy="true">
        <ZqSkeleton height={420} />
      </div>
    );
  } else {
    // Reached once the profile has settled without a token, either by answering without one or by
    // failing.
    cuerpo = <_SinPase reservar={() => void nav.push('/reservas/metodo')} />;
  }

  return (
    <ZqScaffold
      body={
        <div className="zq-pase-pagina">
          <ZqAppBar title="Mi pase" onBack={() => nav.go('/inicio')} />
          {cuerpo}
        </div>
      }
    />
  );
}

export default PassScreen;
