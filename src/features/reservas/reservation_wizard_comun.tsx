import { useRef } from 'react';
import { ZqIconView } from '@/ui/components/zq_icon';
import type { ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';

/** A push that is not repeated while the page it opened is still open (one page per tap). */
export function usePushUnaVez(): (uri: string) => void {
  const nav = useNavegador();
  const abierta = useRef(false);
  return (uri: string) => {
    if (abierta.current) return;
    abierta.current = true;
    void nav.push(uri).finally(() => {
      abierta.current = false;
    });
  };
}

/** A light-green icon, a caption and its value on one line, on the navy summary cards. */
export function FilaHero({ icon, titulo, valor }: { icon: ZqIcon; titulo: string; valor: string }) {
  return (
    <div className="rwz-fila">
      <ZqIconView icon={icon} size={16} color={0xffb0e88f} />
      <span className="rwz-fila__titulo">{titulo}</span>
      <span className="rwz-fila__valor">{valor}</span>
    </div>
  );
}
