/**
 * Settings read at build time from `VITE_*` variables. A build without them talks to the operator's
 * servers; `.env.development` and `.env.e2e` point the app at the demo backend.
 */
export interface AppConfig {
  /** Base address of the backend; API paths are appended to it as text. */
  readonly apiBase: string;
  /** Map tile template with `{z}`, `{x}` and `{y}`. */
  readonly tileUrl: string;
  /** Address of the geocoding service; its search path is appended. */
  readonly nominatimUrl: string;
  /** Customer-service messaging number, as shown. */
  readonly atencionClienteTexto: string;
  /** Customer-service messaging number with its country code. */
  readonly atencionClienteInternacional: string;
  /** Click-to-chat base address; the number's digits are appended. */
  readonly mensajeriaBase: string;
  /** Operations-centre phone, as shown. */
  readonly centroOperacionesTexto: string;
  /** Operations-centre phone with a leading "+". */
  readonly centroOperacionesInternacional: string;
  /** Address for privacy requests. */
  readonly contactoPrivacidad: string;
  /** Version and build shown and reported when the platform cannot tell (the browser build). */
  readonly versionWeb: string;
  readonly buildWeb: string;
}

export const CONFIG_POR_DEFECTO: AppConfig = {
  apiBase: 'https://api.kelmar.example/api_server',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  nominatimUrl: 'https://nominatim.openstreetmap.org',
  atencionClienteTexto: '+507 6000-0000',
  atencionClienteInternacional: '+507 6000 0000',
  mensajeriaBase: 'https://wa.me/',
  centroOperacionesTexto: '+507 300-0000',
  centroOperacionesInternacional: '+5073000000',
  contactoPrivacidad: 'privacidad@kelmar.example',
  versionWeb: '1.0.0',
  buildWeb: '1',
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

function texto(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Builds the settings from an environment map (the build's `import.meta.env` by default). */
export function leerConfig(env: Env = import.meta.env): AppConfig {
  const d = CONFIG_POR_DEFECTO;
  return {
    apiBase: texto(env, 'VITE_API_BASE', d.apiBase),
    tileUrl: texto(env, 'VITE_TILE_URL', d.tileUrl),
    nominatimUrl: texto(env, 'VITE_NOMINATIM_URL', d.nominatimUrl),
    atencionClienteTexto: texto(env, 'VITE_ATENCION_CLIENTE_TEXTO', d.atencionClienteTexto),
    atencionClienteInternacional: texto(
      env,
      'VITE_ATENCION_CLIENTE_INTERNACIONAL',
      d.atencionClienteInternacional,
    ),
    mensajeriaBase: texto(env, 'VITE_MENSAJERIA_BASE', d.mensajeriaBase),
    centroOperacionesTexto: texto(env, 'VITE_CENTRO_OPERACIONES_TEXTO', d.centroOperacionesTexto),
    centroOperacionesInternacional: texto(
      env,
      'VITE_CENTRO_OPERACIONES_INTERNACIONAL',
      d.centroOperacionesInternacional,
    ),
    contactoPrivacidad: texto(env, 'VITE_CONTACTO_PRIVACIDAD', d.contactoPrivacidad),
    versionWeb: texto(env, 'VITE_APP_VERSION', d.versionWeb),
    buildWeb: texto(env, 'VITE_APP_BUILD', d.buildWeb),
  };
}

/**
 * The settings of this build. The build config imports this module in node, where there is no
 * `import.meta.env`.
 */
export const config: AppConfig = leerConfig(import.meta.env ?? {});

// Reserved for documentation and tests (RFC 2606, RFC 6761) or this machine itself: never a server
// of the operator's.
const NOMBRES_RESERVADOS = /(^|\.)(example|test|invalid|localhost|local)$|(^|\.)example\.(com|net|org)$/;
const DIRECCIONES_LOCALES = /^(127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\])$/;

function hostDeEjemplo(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  return NOMBRES_RESERVADOS.test(h) || DIRECCIONES_LOCALES.test(h);
}

function problemaDeDireccion(nombre: string, valor: string | null, obligatoria: boolean): string | null {
  if (valor == null) return obligatoria ? `${nombre}: missing` : null;
  let url: URL;
  try {
    // A tile template's placeholders ({s}, {z}...) are no part of what is checked.
    url = new URL(valor.replace(/\{[a-z]\}/g, 'a'));
  } catch {
    return `${nombre}: not an address (${valor})`;
  }
  if (url.protocol !== 'https:') return `${nombre}: not https: (${valor})`;
  if (hostDeEjemplo(url.hostname)) return `${nombre}: an example or local host (${url.hostname})`;
  return null;
}

const NUMERO_INTERNACIONAL = /^\+\d[\d ]{6,}$/;
const BUZON = /^[^@\s]+@([^@\s]+\.[^@\s]+)$/;

/**
 * What keeps a release build from shipping: one line per operator setting that is missing, a
 * placeholder of this repository, or unfit (an API base that is not https: or names an example
 * host). Empty when the settings may ship.
 */
export function faltasParaPublicar(env: Env): string[] {
  const dado = (nombre: string): string | null => {
    const v = env[nombre];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  };
  const faltas: string[] = [];
  const anotar = (p: string | null) => {
    if (p != null) faltas.push(p);
  };
  anotar(problemaDeDireccion('VITE_API_BASE', dado('VITE_API_BASE'), true));
  anotar(problemaDeDireccion('VITE_TILE_URL', dado('VITE_TILE_URL'), false));
  anotar(problemaDeDireccion('VITE_NOMINATIM_URL', dado('VITE_NOMINATIM_URL'), false));
  anotar(problemaDeDireccion('VITE_MENSAJERIA_BASE', dado('VITE_MENSAJERIA_BASE'), false));
  const d = CONFIG_POR_DEFECTO;
  const contactos: [string, string, RegExp | null][] = [
    ['VITE_ATENCION_CLIENTE_TEXTO', d.atencionClienteTexto, null],
    ['VITE_ATENCION_CLIENTE_INTERNACIONAL', d.atencionClienteInternacional, NUMERO_INTERNACIONAL],
    ['VITE_CENTRO_OPERACIONES_TEXTO', d.centroOperacionesTexto, null],
    ['VITE_CENTRO_OPERACIONES_INTERNACIONAL', d.centroOperacionesInternacional, NUMERO_INTERNACIONAL],
  ];
  for (const [nombre, marcador, forma] of contactos) {
    const v = dado(nombre);
    if (v == null) faltas.push(`${nombre}: missing`);
    else if (v === marcador) faltas.push(`${nombre}: the placeholder ${marcador}`);
    else if (forma != null && !forma.test(v)) faltas.push(`${nombre}: not a number in the form +507 …`);
  }
  const buzon = dado('VITE_CONTACTO_PRIVACIDAD');
  const dominio = buzon == null ? null : BUZON.exec(buzon)?.[1];
  if (buzon == null) faltas.push('VITE_CONTACTO_PRIVACIDAD: missing');
  else if (dominio == null) faltas.push(`VITE_CONTACTO_PRIVACIDAD: not a mailbox (${buzon})`);
  else if (hostDeEjemplo(dominio)) faltas.push(`VITE_CONTACTO_PRIVACIDAD: an example domain (${dominio})`);
  return faltas;
}

/**
 * The build number of a version "major.minor.patch", as the Android build derives its versionCode
 * from package.json: major × 1,000,000 + minor × 1,000 + patch. Null for any other text.
 */
export function codigoDeVersion(version: string): number | null {
  const m = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (m == null) return null;
  const [mayor, menor, parche] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  return mayor > 2099 ? null : mayor * 1_000_000 + menor * 1_000 + parche;
}

/** "scheme://host[:port]" of an address or a tile template; a "{s}" subdomain becomes a wildcard. */
function origenDe(direccion: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(direccion.trim());
  return m?.[1] == null ? null : m[1].replace(/\{s\}/g, '*');
}

/**
 * The page's Content-Security-Policy for these settings: scripts of the app only (no inline or
 * evaluated code); requests to the app, the API and the geocoder; images of the app, the API (the
 * passenger's photo), the tile server and data: (the QR, the map's own icons); inline styles, which
 * the painted splash and the map markers carry.
 */
export function politicaDeContenido(cfg: AppConfig): string {
  const origenes = (...direcciones: string[]) => {
    const o = direcciones.map(origenDe).filter((x): x is string => x != null);
    return [...new Set(o)].join(' ');
  };
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origenes(cfg.apiBase, cfg.tileUrl)}`,
    "font-src 'self' data:",
    `connect-src 'self' ${origenes(cfg.apiBase, cfg.nominatimUrl)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ]
    .map((d) => d.trim())
    .join('; ');
}
