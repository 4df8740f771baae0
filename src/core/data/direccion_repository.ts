import type { ApiClient } from '@/core/api/api_client';
import type { Parada, Servicio } from '@/core/models';
import { esObjeto, textoDeValor } from '@/core/models/valores_json';
import type { PackageInfoSource } from '@/core/platform/package_info';

/** One place the address search found. */
export class DireccionEncontrada {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly nombre: string,
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  /** A result object of the geocoding service. */
  static fromJson(json: Readonly<Record<string, unknown>>): DireccionEncontrada {
    const displayName = json.display_name == null ? '' : textoDeValor(json.display_name);
    const nombre = json.name != null ? textoDeValor(json.name) : (displayName.split(',')[0] ?? '').trim();
    return new DireccionEncontrada(decimal(json.lat), decimal(json.lon), nombre, displayName);
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(v: unknown): number {
  if (v == null) return 0;
  const t = textoDeValor(v).trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A URL query component: UTF-8, a blank as "+", everything but letters, digits and "-", ".", "_",
 * "~" percent-encoded (encodeURIComponent alone leaves ! ' ( ) * as they are).
 */
export function codificarConsulta(texto: string): string {
  return encodeURIComponent(texto)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const PARAMETROS_FIJOS = '&format=jsonv2&addressdetails=1&countrycodes=pa&limit=8&accept-language=es';

/** Where the app's name for the geocoding service comes from: read once, when the first search goes out. */
export type FuenteUserAgent = () => Promise<string>;

/**
 * The app's name for the geocoding service with the installed version (the one the store shows);
 * without the version when the platform cannot tell it.
 */
export function userAgentDelPaquete(paquete: PackageInfoSource): FuenteUserAgent {
  return async () => {
    try {
      const { version } = await paquete.getInfo();
      const v = version.trim();
      if (v !== '') return `KelmarZunivaPasajero/${v} (Android)`;
    } catch {
      // the search goes on, the name without its version
    }
    return 'KelmarZunivaPasajero (Android)';
  };
}

export interface OpcionesBusqueda {
  /** Address of the geocoding service (its "/search" is appended). */
  readonly base: string;
  /**
   * How the app names itself to the service, as its usage policy asks. Only a native build can
   * send it: browsers do not let a page set the User-Agent.
   */
  readonly userAgent?: FuenteUserAgent | null;
}

/** Address search in Panama through the geocoding service; the request carries no credential. */
export class DireccionRepository {
  private userAgent: Promise<string> | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly opciones: OpcionesBusqueda,
  ) {}

  async buscar(texto: string): Promise<DireccionEncontrada[]> {
    const q = texto.trim();
    if (q.length < 3) return [];
    const base = this.opciones.base.replace(/\/+$/, '');
    const url = `${base}/search?q=${codificarConsulta(q)}${PARAMETROS_FIJOS}`;
    const fuente = this.opciones.userAgent;
    if (fuente != null) this.userAgent ??= fuente();
    const ua = this.userAgent == null ? null : await this.userAgent;
    const reply = await this.api.get<unknown>(url, ua ? { headers: { 'User-Agent': ua } } : {});
    if (!Array.isArray(reply)) return [];
    return reply
      .filter(esObjeto)
      .map((o) => DireccionEncontrada.fromJson(o))
      .filter((d) => d.lat !== 0 || d.lng !== 0);
  }
}

/** Radius of the nearby-stops rule, in metres. */
export const RADIO_CERCANIA_M = 700;
export const MAX_PARADAS_CERCANAS = 6;

/** Haversine great-circle distance in metres on a sphere of mean radius 6 371 km. */
export function distanciaMetros(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (g: number) => (g * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/**
 * The stops within 700 m of a point, nearest first, at most six; a stop id counts once (the first
 * found). A stop without coordinates is skipped, and so is one at (0, 0), which is no place of
 * this operator (it is what a backend sends for "none").
 */
export function paradasCercanas(servicios: readonly Servicio[], lat: number, lng: number): Parada[] {
  const halladas = new Map<number, { parada: Parada; distancia: number }>();
  for (const s of servicios) {
    for (const p of s.paradas) {
      if (p.lat == null || p.lng == null || (p.lat === 0 && p.lng === 0)) continue;
      if (halladas.has(p.id)) continue;
      const distancia = distanciaMetros(lat, lng, p.lat, p.lng);
      if (distancia <= RADIO_CERCANIA_M) halladas.set(p.id, { parada: p, distancia });
    }
  }
  return [...halladas.values()]
    .sort((a, b) => a.distancia - b.distancia)
    .slice(0, MAX_PARADAS_CERCANAS)
    .map((h) => h.parada);
}
