import type { Empresa } from '@/core/models';
import { noOfrecido } from './no_disponible';

/** Client companies; not offered by this backend. */
export class EmpresaRepository {
  listar(): Promise<Empresa[]> {
    return noOfrecido();
  }
}
