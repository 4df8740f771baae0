import type { ReactNode } from 'react';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqProgress } from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import './reservation_paso_scaffold.css';

/** Step and percentage of the wizard's header; half rounds away from zero. */
export function porcentajePaso(paso: number, total: number): number {
  const v = (paso / total) * 100;
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The wizard's step card: "Paso a de b", the percentage and a navy progress bar. */
export function ReservationPasoHeader({ paso, total }: { paso: number; total: number }) {
  return (
    <div className="zq-paso" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
      <div className="zq-paso__row">
        <span className="zq-paso__badge" style={{ boxShadow: cssSombras(ZqShadows.glow(0xff6dc744, 0.2)) }}>
          <ZqIconView icon={Icons.timeline_rounded} size={16} color={0xffffffff} />
        </span>
        <span className="zq-paso__text">
          Paso {paso} de {total}
        </span>
        <span className="zq-paso__pct">{porcentajePaso(paso, total)}%</span>
      </div>
      <div style={{ marginTop: 10 }}>
        <ZqProgress
          value={paso / total}
          height={7}
          gradient={{ colors: [0xff05206d, 0xff05206d], direction: 'to right' }}
        />
      </div>
    </div>
  );
}

/** The white bottom bar holding a screen's main action, clear of the system navigation area. */
export function ReservationAccionBar({ boton }: { boton: ReactNode }) {
  return <div className="zq-accionbar">{boton}</div>;
}

export interface ReservationPasoScaffoldProps {
  paso: number;
  total: number;
  titulo: string;
  subtitulo: string;
  cuerpo: ReactNode;
  boton?: ReactNode;
}

/** The page frame of one wizard step. */
export function ReservationPasoScaffold({
  paso,
  total,
  titulo,
  subtitulo,
  cuerpo,
  boton,
}: ReservationPasoScaffoldProps) {
  return (
    <ZqScaffold
      body={
        <div className="zq-paso-page">
          <ZqAppBar title={titulo} subtitle={subtitulo} />
          <ReservationPasoHeader paso={paso} total={total} />
          <div className="zq-paso-page__body">{cuerpo}</div>
          {boton !== undefined && boton !== null ? <ReservationAccionBar boton={boton} /> : null}
        </div>
      }
    />
  );
}
