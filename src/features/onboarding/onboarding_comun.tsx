import { type ReactNode, useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import { destinoTrasOnboarding } from './onboarding_reglas';
import './onboarding.css';

/**
 * Finishing the onboarding: stores the flag once, then leaves the whole tour. A repeated tap while the
 * first one runs does nothing.
 */
export function useTerminarOnboarding(): { terminando: boolean; terminar: () => Promise<void> } {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const [terminando, setTerminando] = useState(false);
  const enCurso = useRef(false);
  const terminar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setTerminando(true);
    try {
      await session.marcarOnboardingVisto();
    } catch {
      // The store swallows its own storage failures; anything else leaves the button usable again.
      enCurso.current = false;
      if (montado.current) setTerminando(false);
      return;
    }
    if (montado.current) nav.go(destinoTrasOnboarding(session.getState()));
  };
  return { terminando, terminar };
}

/** The full-bleed navy page with two soft green discs; its content scrolls when `scroll` is set. */
export function _FondoNavy({ children, scroll = true }: { children: ReactNode; scroll?: boolean }) {
  return (
    <div className={`onb-fondo${scroll ? ' onb-fondo--scroll' : ''}`}>
      <div className="onb-disco onb-disco--arriba" aria-hidden="true" />
      <div className="onb-disco onb-disco--abajo" aria-hidden="true" />
      <div className="onb-fondo__contenido">{children}</div>
    </div>
  );
}

/** A green tile holding a white icon. */
export function _TileVerde({
  tamano,
  icono = Icons.directions_bus_rounded,
  iconoTamano,
  radio,
}: {
  tamano: number;
  icono?: (typeof Icons)[keyof typeof Icons];
  iconoTamano: number;
  radio: number;
}) {
  return (
    <span
      className="onb-tile"
      style={{
        width: tamano,
        height: tamano,
        borderRadius: radio,
        boxShadow: cssSombras(ZqShadows.glow(0xff55b02e, 0.35)),
      }}
    >
      <ZqIconView icon={icono} size={iconoTamano} color={0xffffffff} />
    </span>
  );
}
