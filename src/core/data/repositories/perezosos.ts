import { ApiError, MENSAJES_API } from '@/core/api/api_client';
import type { Repositorios } from './index';

type Propios = Pick<Repositorios, 'auth' | 'consent'>;
type Metodos = Record<string, ((...args: unknown[]) => unknown) | undefined>;

const PEREZOSOS = [
  'parada',
  'servicio',
  'reserva',
  'viaje',
  'turno',
  'rating',
  'soporte',
  'notificacion',
  'perfil',
  'empresa',
  'alarma',
  'direccion',
] as const satisfies readonly (keyof Repositorios)[];

/**
 * The repositories as the screens see them, whose code (and their mappers') loads with the first
 * call that needs one: the splash and the sign-in ask none of them, so none of it is part of the
 * first download. Every repository method returns a promise, so a call waits for the code, then
 * runs on the real repository. `auth` and `consent` are the session store's own, already built.
 * `precargar` fetches the code ahead of the first call; `cargados` gives the real repositories
 * once their code is there (null before: nothing of theirs exists yet).
 */
export function repositoriosPerezosos(
  cargar: () => Promise<Repositorios>,
  propios: Propios,
): { repositorios: Repositorios; precargar: () => Promise<unknown>; cargados: () => Repositorios | null } {
  let promesa: Promise<Repositorios> | null = null;
  let reales: Repositorios | null = null;
  const obtener = (): Promise<Repositorios> => {
    promesa ??= cargar().then(
      (r) => {
        reales = r;
        return r;
      },
      (e: unknown) => {
        // a chunk that failed to load (offline) is asked again on the next call
        promesa = null;
        throw e;
      },
    );
    return promesa;
  };
  const repositorio = (nombre: (typeof PEREZOSOS)[number]): unknown =>
    new Proxy(
      {},
      {
        get: (_objetivo, metodo) =>
          // never a thenable nor a symbol-keyed helper: only the repository's own methods
          metodo === 'then' || typeof metodo === 'symbol'
            ? undefined
            : async (...args: unknown[]) => {
                const repo = (await obtener())[nombre] as unknown as Metodos;
                const f = repo[metodo];
                if (typeof f !== 'function') throw new TypeError(`${nombre}.${metodo} no existe`);
                return f.apply(repo, args);
              },
      },
    );
  const repositorios = Object.freeze({
    ...Object.fromEntries(PEREZOSOS.map((n) => [n, repositorio(n)])),
    ...propios,
  }) as Repositorios;
  return { repositorios, precargar: () => obtener().catch(() => undefined), cargados: () => reales };
}

/**
 * The repositories' code not arriving (offline, or a chunk a new deploy renamed) is a lost
 * connection for the passenger: the client's own error, retried like one. Only the fetch of the
 * code is meant: a fault while building the repositories stays what it is.
 */
export function codigoSinConexion<M>(importar: () => Promise<M>): Promise<M> {
  return importar().catch(() => {
    throw new ApiError(MENSAJES_API.sinConexion);
  });
}
