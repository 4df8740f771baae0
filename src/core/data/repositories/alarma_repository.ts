import type { Alarma } from '@/core/models';
import { noOfrecido } from './no_disponible';

/** Alarms; not offered by this backend. */
export class AlarmaRepository {
  listar(): Promise<Alarma[]> {
    return noOfrecido();
  }
}
