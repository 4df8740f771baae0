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

/** The settings of this build. */
export const config: AppConfig = leerConfig();
