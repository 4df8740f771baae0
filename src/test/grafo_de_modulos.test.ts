// The module graph of the app: test code stays out of it and no two modules import each other in a circle,
// not even through a type or a dynamic import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The src folder, one level above this test; "@/" specifiers and the printed relative paths start
 * from it.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function ficheros(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return ficheros(p);
    return /\.tsx?$/.test(n) ? [p] : [];
  });
}

/**
 * Paths are taken relative to src, so a folder called test higher up on the disk does not count.
 */
const esDePrueba = (p: string) => {
  const r = relative(SRC, p);
  return r.startsWith('test/') || /\.test\.tsx?$/.test(r);
};

/**
 * Every module a module names: static imports and re-exports, type-only ones too (a circle of types
 * is still a circle a reader must untangle), and dynamic imports.
 */
function importsDe(codigo: string): string[] {
  const fuera: string[] = [];
  // The names before "from" may span lines, since the class excludes only quotes and semicolons,
  // and that part is optional so that bare imports match too. The m flag anchors each match to a
  // line start.
  const estaticos = /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  const dinamicos = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const re of [estaticos, dinamicos]) for (const m of codigo.matchAll(re)) fuera.push(m[1]!);
  return fuera;
}

/**
 * Turns a specifier into a file of the graph, or null for packages and for files that are not
 * TypeScript, such as a stylesheet. "@/core/models" becomes core/models under src, then is tried
 * as written, with each extension and as a folder index.
 */
function resolver(desde: string, spec: string, existe: Set<string>): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(desde), spec);
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existe.has(c)) return c;
  }
  return null;
}

function grafo(): Map<string, string[]> {
  const todos = ficheros(SRC);
  const existe = new Set(todos);
  const g = new Map<string, string[]>();
  for (const f of todos) {
    const deps = importsDe(readFileSync(f, 'utf8'))
      .map((s) => resolver(f, s, existe))
      .filter((d): d is string => d !== null);
    g.set(f, deps);
  }
  return g;
}

/** Every circle of the graph, each as the path of modules that closes it. */
function circulos(g: Map<string, string[]>): string[][] {
  // A module with no entry is unvisited, "abierto" while it is on the current path, and "cerrado"
  // once all its imports are done.
  const estado = new Map<string, 'abierto' | 'cerrado'>();
  const pila: string[] = [];
  const fuera: string[][] = [];
  const visitar = (n: string) => {
    estado.set(n, 'abierto');
    pila.push(n);
    for (const d of g.get(n) ?? []) {
      const e = estado.get(d);
      // Reaching an open module closes a circle. With a, b, c on the stack and c importing b, the
      // slice from b plus b again gives b, c, b.
      if (e === 'abierto') fuera.push([...pila.slice(pila.indexOf(d)), d].map((p) => relative(SRC, p)));
      else if (e === undefined) visitar(d);
    }
    pila.pop();
    // Closed modules are not entered again, so shared imports cost one visit.
    estado.set(n, 'cerrado');
  };
  // Starts from every module not yet reached, because no single entry point need lead to all of
  // them.
  for (const n of g.keys()) if (!estado.has(n)) visitar(n);
  return fuera;
}

describe('module graph', () => {
  const g = grafo();

  it('reads static, type-only and dynamic imports and re-exports', () => {
    const codigo = [
      "import { a } from './a';",
      "import type { B } from '@/b';",
      "import './estilo.css';",
      "export { c } from './c';",
      "export type { D } from './d';",
      'import {',
      '  e,',
      "} from '../e';",
      "const f = () => import('./f').then((m) => m.g);",
      "export * from './h';",
    ].join('\n');
    // Both sides are sorted because importsDe lists static imports before dynamic ones, not in
    // source order.
    expect(importsDe(codigo).sort()).toEqual(
      ['../e', './a', './c', './d', './estilo.css', './f', './h', '@/b'].sort(),
    );
  });

  it('no app module imports test code', () => {
    // Direct imports are enough: any longer chain into test code has a first step from an app
    // module to a test one.
    const malos = [...g]
      .filter(([f]) => !esDePrueba(f))
      .flatMap(([f, deps]) =>
        deps.filter(esDePrueba).map((d) => `${relative(SRC, f)} → ${relative(SRC, d)}`),
      );
    expect(malos).toEqual([]);
  });

  it('test-only builders live under src/test or in test files', () => {
    const fuera = [...g.keys()]
      .map((f) => relative(SRC, f))
      .filter((r) => !r.startsWith('test/') && /(prueba|fixture)/i.test(r) && !/\.test\.tsx?$/.test(r));
    expect(fuera).toEqual([]);
  });

  it('no import circles', () => {
    expect(circulos(g)).toEqual([]);
  });
});
