import { QRCodeSVG } from 'qrcode.react';
import { useLayoutEffect, useRef, useState } from 'react';

import { LADO_QR_PASE as LADO_QR } from './pase_medidas';

const NAVY = '#0b206d';
const BORDE = 10;

/** The dark modules of a code, read from the renderer's path: one "M x y h n" run per row segment. */
export function modulosDeRuta(d: string, n: number): boolean[][] {
  const m = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  for (const r of d.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)/g)) {
    const x = Number(r[1]);
    const y = Number(r[2]);
    const largo = Number(r[3]);
    for (let i = 0; i < largo && y < n && x + i < n; i++) m[y]![x + i] = true;
  }
  return m;
}

/** Whether a module belongs to one of the three 7×7 finder patterns. */
export function enBuscador(x: number, y: number, n: number): boolean {
  const enBanda = (v: number, desde: number) => v >= desde && v < desde + 7;
  return (
    (enBanda(x, 0) && enBanda(y, 0)) ||
    (enBanda(x, n - 7) && enBanda(y, 0)) ||
    (enBanda(x, 0) && enBanda(y, n - 7))
  );
}

/**
 * The pass QR: level L, white ground with a quiet border of 10, data modules as round dots and the three
 * finder patterns as squares, all in navy. The code itself comes from the renderer, drawn off-screen.
 */
export function PaseQr({ data }: { data: string }) {
  const fuente = useRef<SVGSVGElement>(null);
  const [modulos, setModulos] = useState<boolean[][] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hidden code is drawn again for new data
  useLayoutEffect(() => {
    const svg = fuente.current;
    const caja = svg?.getAttribute('viewBox')?.split(/\s+/u).map(Number) ?? [];
    const n = caja[2] ?? 0;
    const rutas = svg?.querySelectorAll('path') ?? [];
    const d = rutas.length > 0 ? (rutas[rutas.length - 1]?.getAttribute('d') ?? '') : '';
    setModulos(Number.isInteger(n) && n > 0 ? modulosDeRuta(d, n) : null);
  }, [data]);

  const n = modulos?.length ?? 0;
  const margen = n > 0 ? (n * BORDE) / (LADO_QR - 2 * BORDE) : 0;
  const buscadores: [number, number][] =
    n > 0
      ? [
          [0, 0],
          [n - 7, 0],
          [0, n - 7],
        ]
      : [];
  return (
    <span className="zq-pase-qr" style={{ width: LADO_QR, height: LADO_QR }}>
      <span hidden>
        <QRCodeSVG ref={fuente} value={data} level="L" marginSize={0} />
      </span>
      {modulos ? (
        <svg
          width={LADO_QR}
          height={LADO_QR}
          viewBox={`${-margen} ${-margen} ${n + 2 * margen} ${n + 2 * margen}`}
          role="img"
          aria-label="Código QR del pase"
        >
          <rect x={-margen} y={-margen} width={n + 2 * margen} height={n + 2 * margen} fill="#ffffff" />
          {buscadores.map(([x, y]) => (
            <g key={`${x}-${y}`} fill={NAVY}>
              <path d={`M${x} ${y}h7v7h-7z M${x + 1} ${y + 1}v5h5v-5z`} fillRule="evenodd" />
              <rect x={x + 2} y={y + 2} width={3} height={3} />
            </g>
          ))}
          <g fill={NAVY}>
            {modulos.flatMap((fila, y) =>
              fila.map((oscuro, x) =>
                oscuro && !enBuscador(x, y, n) ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed grid
                  <circle key={`${x}.${y}`} cx={x + 0.5} cy={y + 0.5} r={0.46} />
                ) : null,
              ),
            )}
          </g>
        </svg>
      ) : null}
    </span>
  );
}

export default PaseQr;
