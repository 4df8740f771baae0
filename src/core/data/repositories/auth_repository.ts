import { type ApiClient, comoMapa, esMapa } from '@/core/api/api_client';
import { ApiEndpoints } from '@/core/api/api_endpoints';
import { pasajeroDesdeJson } from '@/core/data/mapper_pasajero';
import type { Pasajero } from '@/core/models/pasajero';
import { noOfrecido } from './no_disponible';

export type LectorPasajero = (json: Readonly<Record<string, unknown>>) => Pasajero;

/** Sign-in and the session token. */
export class AuthRepository {
  /** The token of the last sign-in that returned one. */
  token: string | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly leerPasajero: LectorPasajero = pasajeroDesdeJson,
  ) {}

  /**
   * Signs in with the company identifier and the document. A successful sign-in replaces any token
   * held before it (none when the reply has none), so one passenger never runs on another's token.
   */
  async login(usuario: string, password: string): Promise<Pasajero> {
    // The request itself never carries the token of whoever signed in before.
    const reply = await this.api.post(ApiEndpoints.login, {
      body: { usuario, password },
      parse: comoMapa,
      token: null,
    });
    const crudo = reply.token;
    const token = crudo == null ? '' : String(crudo);
    this.token = token === '' ? null : token;
    this.api.token = this.token;
    return this.leerPasajero(esMapa(reply.passenger) ? reply.passenger : reply);
  }

  verifyCode(contacto: string, codigo: string): Promise<Pasajero> {
    return this.login(contacto, codigo);
  }

  requestCode(_contacto: string): Promise<string> {
    return noOfrecido();
  }

  firstAccess(_contacto: string, _password: string): Promise<Pasajero> {
    return noOfrecido();
  }

  forgotPassword(_contacto: string): Promise<void> {
    return noOfrecido();
  }

  /** Forgets the token here and in the client; nothing is sent. */
  async logout(): Promise<void> {
    this.token = null;
    this.api.token = null;
  }

  get tieneTokenReal(): boolean {
    return this.token != null && this.token !== '';
  }
}
