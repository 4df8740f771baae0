import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useCoreServices } from '@/core/core_services';
import { claves, favoritosQuery, invalidar, leer } from '@/core/providers';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { useMountedRef } from '@/ui/ui_context';

const mensajeDe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

const NINGUNO: ReadonlySet<number> = new Set();

/**
 * The favourite set the hearts show and the tap decides from: the provider's cached value, kept
 * through a failed reload; empty while there is none.
 */
export const favoritosMostrados = (datos: ReadonlySet<number> | undefined): ReadonlySet<number> =>
  datos ?? NINGUNO;

/**
 * Adds a service to the favourites or removes it, deciding from the favourite set held at the tap.
 * A tap on a heart whose change is still under way (the write, then the set's reload) is ignored,
 * so two quick taps never send the same change twice.
 */
export function useAlternarFavorito(): (id: number) => Promise<void> {
  const qc = useQueryClient();
  const { repositorios, session } = useCoreServices();
  const montada = useMountedRef();
  const enCurso = useRef(new Set<number>());
  return useCallback(
    async (id: number) => {
      if (enCurso.current.has(id)) return;
      enCurso.current.add(id);
      try {
        const era = favoritosMostrados(qc.getQueryData<Set<number>>(claves.favoritos)).has(id);
        const marca = session.marca();
        try {
          await repositorios.servicio.alternarFavorito(id, !era);
        } catch (e) {
          if (montada.current && marca.vigente) mostrarSnack(mensajeDe(e));
          return;
        }
        // The next passenger's favourites are not this reply's business.
        if (!marca.vigente) return;
        invalidar(qc, claves.favoritos);
        if (montada.current) mostrarSnack(era ? 'Quitado de favoritos' : 'Agregado a favoritos');
        // The heart follows the reloaded set; until it is back a tap would decide from the old one.
        await leer(qc, favoritosQuery(repositorios)).catch(() => undefined);
      } finally {
        enCurso.current.delete(id);
      }
    },
    [qc, repositorios, session, montada],
  );
}
