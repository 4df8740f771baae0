import { ApiClient, comoMapa, esMapa, type Lectura } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { pasajeroDesdeJson } from '@/core/data/backend_mappers';
import { cambiosDePasajero } from '@/core/data/cambios_de_pasajero';
import type { CambiosDePasajero, Pasajero } from '@/core/models/pasajero';
import type { LectorPasajero } from './auth_repository';

/** The passenger's profile and photo. */
export class PerfilRepository {
  constructor(
    readonly api: ApiClient,
    private readonly leerPasajero: LectorPasajero = pasajeroDesdeJson,
  ) {}

  async obtener(l: Lectura = {}): Promise<Pasajero> {
    const r = await this.api.get(ApiEndpoints.perfil, { ...l, parse: comoMapa });
    return this.leerPasajero(ApiClient.unwrap(r));
  }

  /**
   * Uploads a new photo (one part named "file") and returns what the reply states of the
   * passenger now; what it omits is left to the stored passenger.
   */
  async subirFoto(bytes: Uint8Array, nombreArchivo: string): Promise<CambiosDePasajero> {
    const fd = new FormData();
    fd.append('file', new Blob([bytes as BlobPart]), nombreArchivo);
    return cambiosDeFoto(await this.api.postMultipart(fd, { parse: comoMapa }));
  }

  /** Removes the photo: a reply that does not mention it still means there is none. */
  async borrarFoto(): Promise<CambiosDePasajero> {
    return {
      foto: null,
      ...cambiosDeFoto(await this.api.delete(ApiEndpoints.perfilFoto, { parse: comoMapa })),
    };
  }
}

function cambiosDeFoto(reply: unknown): CambiosDePasajero {
  const u = ApiClient.unwrap(reply);
  return cambiosDePasajero(esMapa(u.perfil) ? u.perfil : u);
}
