import { noOfrecido } from './no_disponible';

/** Registering the data-use consent on the backend; not offered by this backend. */
export class ConsentRepository {
  accept(): Promise<void> {
    return noOfrecido();
  }
}
