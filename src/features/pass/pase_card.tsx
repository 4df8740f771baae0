/*
 * Draws the boarding pass card from a frozen view object and the text to encode. The caller fills
 * PasePasajeroVista, PaseCard decides which optional parts appear, and QrDelPase turns the text
 * into a code once its renderer module has loaded. A slow or failed load changes only the square
 * inside the card, so the name and the other details stay readable meanwhile.
 */
import { cargaReintentable } from '@/ui/carga_reintentable';
import { useCargaReintentable } from '@/ui/carga_reintentable_vista';
import { ZqGradientCard } from '@/ui/components/zq_cards';
import { ZqAvatar } from '@/ui/components/zq_status';
import { documentoEnmascarado } from '@/ui/documento';
import { LADO_QR_PASE } from './pase_medidas';
import './pase.css';

// The QR renderer loads with the pass only.
const QR = cargaReintentable(() => import('./pase_qr'));

/** What a pass card shows. */
export class PasePasajeroVista {
  readonly nombre: string;
  /**
   * Held in full: masking happens only when PaseCard draws it, so do not render this field
   * directly.
   */
  readonly documento: string;
  readonly empresa: string;
  readonly foto: string | null;

  constructor(c: { nombre: string; documento: string; empresa: string; foto: string | null }) {
    this.nombre = c.nombre;
    this.documento = c.documento;
    this.empresa = c.empresa;
    this.foto = c.foto;
    // Must come last, because a frozen object rejects the assignments above. The freeze is
    // shallow, which is enough while the fields hold only strings or null.
    Object.freeze(this);
  }
}

export function PaseCard({ vista, qrData }: { vista: PasePasajeroVista; qrData: string }) {
  // The trimmed copy only decides whether the avatar is drawn: null, "" and "   " give "" and
  // leave it out. The avatar itself receives the untrimmed value.
  const foto = (vista.foto ?? '').trim();
  return (
    <ZqGradientCard
      color={0xff05206d}
      padding={24}
      radius={26}
      glow={false}
      child={
        <div className="zq-pase">
          <div className="zq-pase__cabecera">
            <span className="zq-pase__titulo">Pase de abordaje</span>
            <span className="zq-pase__empresa">{vista.empresa !== '' ? vista.empresa : 'KELMAR ZUNIVA'}</span>
          </div>
          <h2 className="zq-pase__nombre">{vista.nombre}</h2>
          {vista.documento.trim() !== '' ? (
            <p className="zq-pase__documento">{`Documento: ${documentoEnmascarado(vista.documento)}`}</p>
          ) : null}
          {foto !== '' ? (
            <div className="zq-pase__foto">
              <ZqAvatar name={vista.nombre} photo={vista.foto} size={72} />
            </div>
          ) : null}
          <div className="zq-pase__caja-qr">
            <QrDelPase data={qrData} />
          </div>
          <p className="zq-pase__aviso">Muestra este QR al conductor para abordar</p>
        </div>
      }
    />
  );
}

/** The QR, or in its place a white square while it loads, with "Reintentar" when it could not load. */
function QrDelPase({ data }: { data: string }) {
  const carga = useCargaReintentable(QR);
  if (carga.estado === 'lista') {
    const PaseQr = carga.modulo.default;
    return <PaseQr data={data} />;
  }
  // Takes the same side length as the span PaseQr returns, so the card does not change size when
  // the code replaces the placeholder.
  return (
    <span className="zq-pase-qr zq-pase-qr--espera" style={{ width: LADO_QR_PASE, height: LADO_QR_PASE }}>
      {carga.estado === 'fallida' ? (
        <>
          <span className="zq-pase-qr__aviso">No se pudo mostrar el código QR.</span>
          <button type="button" className="zq-pase-qr__reintentar" onClick={carga.reintentar}>
            Reintentar
          </button>
        </>
      ) : null}
    </span>
  );
}
