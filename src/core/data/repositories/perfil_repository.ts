/*
 * Reads the passenger's profile and changes its photo. Every operation ends in `leerPasajero`,
 * which is `pasajeroDesdeJson` unless the caller passes another reader. The photo operations first
 * go through `pasajeroDeFoto`, which finds the passenger inside the reply.
 */
import { ApiClient, comoMapa, esMapa } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { pasajeroDesdeJson } from '@/core/data/backend_mappers';
import type { Pasajero } from '@/core/models/pasajero';
import type { LectorPasajero } from './auth_repository';

/** The passenger's profile and photo. */
export class PerfilRepository {
  constructor(
    readonly api: ApiClient,
    private readonly leerPasajero: LectorPasajero = pasajeroDesdeJson,
  ) {}

  async obtener(): Promise<Pasajero> {
    const r = await this.api.get(ApiEndpoints.perfil, { parse: comoMapa });
    return this.leerPasajero(ApiClient.unwrap(r));
  }

  /** Uploads a new photo (one part named "file") and returns the passenger as it is now. */
  async subirFoto(bytes: Uint8Array, nombreArchivo: string): Promise<Pasajero> {
    const fd = new FormData();
    fd.append('file', new Blob([bytes as BlobPart]), nombreArchivo);
    return this.pasajeroDeFoto(await this.api.postMultipart(fd, { parse: comoMapa }));
  }

  async borrarFoto(): Promise<Pasajero> {
    return this.pasajeroDeFoto(await this.api.delete(ApiEndpoints.perfilFoto, { parse: comoMapa }));
  }

  private pasajeroDeFoto(reply: unknown): Pasajero {
    const u = ApiClient.unwrap(reply);
    // The passenger may sit under `perfil` or be the unwrapped reply itself: `{ perfil: { id: 3 },
    // id: 9 }` gives passenger 3, `{ id: 9 }` gives passenger 9.
    return this.leerPasajero(esMapa(u.perfil) ? u.perfil : u);
  }
}
