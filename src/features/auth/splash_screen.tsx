/*
 * Shows the splash while the session is restored and then moves on to the right first screen.
 * SplashScreen hands _decidirDestino a session reader, a timer and a flag that its effect cleanup
 * turns off. The decision polls until the session leaves 'inicial' or time runs out, and the
 * answer goes to nav.go.
 */
import './splash_screen.css';
import { useEffect } from 'react';
import { useCoreServices } from '@/core/core_services';
import type { SessionState } from '@/core/session/session_state';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';

/**
 * leer is a function so that each poll sees the current session, and esperar is passed in so that
 * a caller can supply its own clock.
 */
export interface DecisionSplash {
  leer: () => Pick<SessionState, 'estado' | 'onboardingVisto' | 'consentimientoAceptado'>;
  esperar: (ms: number) => Promise<void>;
  /** False once the screen is gone. */
  visible: () => boolean;
}

/** Waits for the restored session (at most 3.9 s) and tells where the app goes on; null when gone. */
export async function _decidirDestino({ leer, esperar, visible }: DecisionSplash): Promise<string | null> {
  // The splash stays at least this long, even when the session is ready at once.
  await esperar(900);
  // 30 rounds of 100 ms after the first 900 give the 3.9 s. A session restored at 1550 ms is
  // noticed at 1600.
  for (let i = 0; i < 30; i++) {
    if (!visible()) break;
    if (leer().estado !== 'inicial') break;
    await esperar(100);
  }
  // The loop also ends through a ready session or the limit, so being gone is checked again here.
  if (!visible()) return null;
  const s = leer();
  // Comes first, so onboarding precedes consent and login. If the limit passed with 'inicial' and
  // onboarding already seen, the last line leads to /login.
  if (!s.onboardingVisto) return '/onboarding';
  if (s.estado === 'autenticado' && !s.consentimientoAceptado) return '/consentimiento';
  if (s.estado === 'autenticado') return '/pase-inicio';
  return '/login';
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function SplashScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  useEffect(() => {
    // Belongs to this run of the effect, so a rerun cannot revive an older decision.
    let vivo = true;
    void _decidirDestino({ leer: () => session.getState(), esperar, visible: () => vivo }).then((destino) => {
      if (destino != null && vivo) nav.go(destino);
    });
    return () => {
      vivo = false;
    };
  }, [session, nav]);

  return <SplashVista />;
}

/** The splash's look alone: also what shows while the first screen's code loads. */
export function SplashVista() {
  // index.html holds the same markup for the first paint. A changed tag, class, text or icon must
  // be changed there too, or splash_inicial.test.tsx fails.
  return (
    <div className="zq-splash">
      <div className="zq-splash__brillo zq-splash__brillo--arriba" />
      <div className="zq-splash__brillo zq-splash__brillo--abajo" />
      <div className="zq-splash__centro">
        <div className="zq-splash__tile" style={{ boxShadow: cssSombras(ZqShadows.glow(0xff6dc744, 0.45)) }}>
          <ZqIconView icon={Icons.directions_bus_filled_rounded} size={48} color={0xffffffff} />
        </div>
        <h1 className="zq-splash__titulo">KELMAR ZUNIVA</h1>
        <p className="zq-splash__lema">Tu viaje, a tu manera</p>
        <div className="zq-splash__spinner" role="progressbar" aria-label="Cargando" />
        <p className="zq-splash__texto">Preparando tu experiencia de viaje</p>
      </div>
    </div>
  );
}

export default SplashScreen;
