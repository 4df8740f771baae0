import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** One measured figure, printed beside its goal. */
export interface Figura {
  figura: string;
  valor: number;
  unidad: string;
  /** The goal as a reader should see it, e.g. "≤ 110 KB". */
  meta: string;
  /** Whether the value meets the goal; undefined where the goal is not a plain threshold. */
  cumple?: boolean;
}

const CARPETA = path.join('test-results', 'bench');

/** Prints a table of figures and writes it as test-results/bench/<nombre>.json. */
export function informar(nombre: string, figuras: Figura[]): void {
  mkdirSync(CARPETA, { recursive: true });
  writeFileSync(
    path.join(CARPETA, `${nombre}.json`),
    `${JSON.stringify({ nombre, fecha: new Date().toISOString(), figuras }, null, 2)}\n`,
  );
  const filas: [string, string, string, string][] = figuras.map((f) => [
    f.figura,
    `${Number.isInteger(f.valor) ? f.valor : f.valor.toFixed(2)} ${f.unidad}`,
    f.meta,
    f.cumple === undefined ? '' : f.cumple ? 'ok' : 'OVER',
  ]);
  const anchos = [0, 1, 2, 3].map((i) => Math.max(...filas.map((r) => (r[i] ?? '').length), 6));
  const linea = (r: string[]) => r.map((c, i) => c.padEnd(anchos[i] ?? 0)).join('  ');
  console.log(`\n== ${nombre}\n${linea(['figure', 'value', 'goal', ''])}\n${filas.map(linea).join('\n')}`);
}
