/*
 * Checks the pure functions of the settings module: which faults bar a release build, how a
 * version string becomes a build number, and which content policy follows from a set of addresses.
 * Each case passes its own environment map or version text, so the cases do not depend on the
 * variables of the build that runs them. The fault and version checks read their input directly,
 * while the policy checks first pass the map through `leerConfig`, which fills absent settings
 * with defaults. Fault lists and one policy are compared whole, so wording and order count as part
 * of the result.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIG_POR_DEFECTO,
  codigoDeVersion,
  faltasParaPublicar,
  leerConfig,
  politicaDeContenido,
} from './config';

/**
 * A baseline that yields no faults, so a table row reports only what its own overrides cause. The
 * tile, geocoder and messaging addresses are left out because they are optional: absent, they add
 * no line.
 */
const OPERADOR = {
  VITE_API_BASE: 'https://api.kelmar.com.pa/api_server',
  VITE_ATENCION_CLIENTE_TEXTO: '+507 6123-4567',
  VITE_ATENCION_CLIENTE_INTERNACIONAL: '+507 6123 4567',
  VITE_CENTRO_OPERACIONES_TEXTO: '+507 301-2345',
  VITE_CENTRO_OPERACIONES_INTERNACIONAL: '+5073012345',
  VITE_CONTACTO_PRIVACIDAD: 'privacidad@kelmar.com.pa',
};

describe('release settings guard', () => {
  // Columns are the case name, the overrides and the expected lines. The lines follow the order of
  // the checks: addresses first, then the four contact numbers, then the mailbox. A value of one
  // space counts as missing because values are trimmed before they are judged.
  it.each<[string, Record<string, string>, string[]]>([
    ["the operator's settings", {}, []],
    [
      'no settings at all',
      {
        VITE_API_BASE: '',
        VITE_ATENCION_CLIENTE_TEXTO: '',
        VITE_ATENCION_CLIENTE_INTERNACIONAL: ' ',
        VITE_CENTRO_OPERACIONES_TEXTO: '',
        VITE_CENTRO_OPERACIONES_INTERNACIONAL: '',
        VITE_CONTACTO_PRIVACIDAD: '',
      },
      [
        'VITE_API_BASE: missing',
        'VITE_ATENCION_CLIENTE_TEXTO: missing',
        'VITE_ATENCION_CLIENTE_INTERNACIONAL: missing',
        'VITE_CENTRO_OPERACIONES_TEXTO: missing',
        'VITE_CENTRO_OPERACIONES_INTERNACIONAL: missing',
        'VITE_CONTACTO_PRIVACIDAD: missing',
      ],
    ],
    [
      'an http: API base',
      { VITE_API_BASE: 'http://api.kelmar.com.pa/api_server' },
      ['VITE_API_BASE: not https: (http://api.kelmar.com.pa/api_server)'],
    ],
    [
      "the repository's example API host",
      { VITE_API_BASE: 'https://api.kelmar.example/api_server' },
      ['VITE_API_BASE: an example or local host (api.kelmar.example)'],
    ],
    [
      'an example.com API host',
      { VITE_API_BASE: 'https://demo.example.com/api_server' },
      ['VITE_API_BASE: an example or local host (demo.example.com)'],
    ],
    [
      'the demo backend on this machine',
      { VITE_API_BASE: 'https://127.0.0.1:4010/api_server' },
      ['VITE_API_BASE: an example or local host (127.0.0.1)'],
    ],
    [
      'an API base without a scheme',
      { VITE_API_BASE: 'api.kelmar.com.pa/api_server' },
      ['VITE_API_BASE: not an address (api.kelmar.com.pa/api_server)'],
    ],
    [
      'a tile server over http:',
      { VITE_TILE_URL: 'http://tiles.kelmar.com.pa/{z}/{x}/{y}.png' },
      ['VITE_TILE_URL: not https: (http://tiles.kelmar.com.pa/{z}/{x}/{y}.png)'],
    ],
    [
      'a tile template with a subdomain placeholder',
      { VITE_TILE_URL: 'https://{s}.tile.osm.org/{z}/{x}/{y}.png' },
      [],
    ],
    [
      'the placeholder numbers',
      { VITE_ATENCION_CLIENTE_TEXTO: '+507 6000-0000', VITE_CENTRO_OPERACIONES_INTERNACIONAL: '+5073000000' },
      [
        'VITE_ATENCION_CLIENTE_TEXTO: the placeholder +507 6000-0000',
        'VITE_CENTRO_OPERACIONES_INTERNACIONAL: the placeholder +5073000000',
      ],
    ],
    [
      'a dialled number without its country code',
      { VITE_CENTRO_OPERACIONES_INTERNACIONAL: '301-2345' },
      ['VITE_CENTRO_OPERACIONES_INTERNACIONAL: not a number in the form +507 …'],
    ],
    [
      "the repository's example mailbox",
      { VITE_CONTACTO_PRIVACIDAD: 'privacidad@kelmar.example' },
      ['VITE_CONTACTO_PRIVACIDAD: an example domain (kelmar.example)'],
    ],
    [
      'a mailbox without a domain',
      { VITE_CONTACTO_PRIVACIDAD: 'privacidad' },
      ['VITE_CONTACTO_PRIVACIDAD: not a mailbox (privacidad)'],
    ],
  ])('%s', (_caso, cambios, faltas) => {
    // The overrides are spread last so that they replace the baseline's values; an empty string
    // therefore removes a setting.
    expect(faltasParaPublicar({ ...OPERADOR, ...cambios })).toEqual(faltas);
  });

  it("refuses a build without settings, and this repository's placeholders given as settings", () => {
    expect(faltasParaPublicar({})).toEqual([
      'VITE_API_BASE: missing',
      'VITE_ATENCION_CLIENTE_TEXTO: missing',
      'VITE_ATENCION_CLIENTE_INTERNACIONAL: missing',
      'VITE_CENTRO_OPERACIONES_TEXTO: missing',
      'VITE_CENTRO_OPERACIONES_INTERNACIONAL: missing',
      'VITE_CONTACTO_PRIVACIDAD: missing',
    ]);
    // The inputs come from the defaults but the expected lines are literals, so changing a default
    // means updating them here too.
    const d = CONFIG_POR_DEFECTO;
    // Two rules are at work: the API base and the mailbox fail on their reserved domain, the four
    // numbers on equality with the default. Equality is tested before the form, so +507 6000 0000,
    // which has a valid form, is still reported as a placeholder.
    expect(
      faltasParaPublicar({
        VITE_API_BASE: d.apiBase,
        VITE_ATENCION_CLIENTE_TEXTO: d.atencionClienteTexto,
        VITE_ATENCION_CLIENTE_INTERNACIONAL: d.atencionClienteInternacional,
        VITE_CENTRO_OPERACIONES_TEXTO: d.centroOperacionesTexto,
        VITE_CENTRO_OPERACIONES_INTERNACIONAL: d.centroOperacionesInternacional,
        VITE_CONTACTO_PRIVACIDAD: d.contactoPrivacidad,
      }),
    ).toEqual([
      'VITE_API_BASE: an example or local host (api.kelmar.example)',
      'VITE_ATENCION_CLIENTE_TEXTO: the placeholder +507 6000-0000',
      'VITE_ATENCION_CLIENTE_INTERNACIONAL: the placeholder +507 6000 0000',
      'VITE_CENTRO_OPERACIONES_TEXTO: the placeholder +507 300-0000',
      'VITE_CENTRO_OPERACIONES_INTERNACIONAL: the placeholder +5073000000',
      'VITE_CONTACTO_PRIVACIDAD: an example domain (kelmar.example)',
    ]);
  });
});

describe('version code', () => {
  // For 2.13.7 the sum is 2,000,000 + 13,000 + 7 = 2,013,007. Minor and patch stop at three digits
  // so that codes cannot collide: 1.1000.0 would otherwise give 2,000,000, the code of 2.0.0.
  // 2100.0.0 fits the pattern's four digits but exceeds the highest major, 2099.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.13.7', 2_013_007],
    ['0.0.1', 1],
    ['2099.999.999', 2_099_999_999],
    ['2100.0.0', null],
    ['1.0', null],
    ['1.0.0-beta.1', null],
    ['1.1000.0', null],
  ])('%s', (version, codigo) => {
    expect(codigoDeVersion(version)).toBe(codigo);
  });
});

describe('content policy', () => {
  it('allows the demo backend of the end-to-end build and nothing else outside the app', () => {
    // All three addresses share one origin, which must appear once per directive because
    // duplicates are dropped. Plain http: passes here, since the release checks play no part in
    // building the policy.
    const cfg = leerConfig({
      VITE_API_BASE: 'http://127.0.0.1:4124/api_server',
      VITE_TILE_URL: 'http://127.0.0.1:4124/tiles/{z}/{x}/{y}.png',
      VITE_NOMINATIM_URL: 'http://127.0.0.1:4124/nominatim',
    });
    expect(politicaDeContenido(cfg)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: http://127.0.0.1:4124; font-src 'self' data:; " +
        "connect-src 'self' http://127.0.0.1:4124; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('names each host of the settings, a tile subdomain placeholder as a wildcard', () => {
    // Each address is cut at the first slash after its host: port 8443 stays, the paths go, and
    // `{s}` turns into `*`.
    const cfg = leerConfig({
      VITE_API_BASE: 'https://api.kelmar.com.pa:8443/api_server',
      VITE_TILE_URL: 'https://{s}.tile.osm.org/{z}/{x}/{y}.png',
      VITE_NOMINATIM_URL: 'https://geo.kelmar.com.pa/buscar',
    });
    const politica = politicaDeContenido(cfg);
    // The closing semicolon in each fragment proves that no further host follows, so the geocoder
    // stays out of the image sources and the tile server out of the connection sources.
    expect(politica).toContain("img-src 'self' data: https://api.kelmar.com.pa:8443 https://*.tile.osm.org;");
    expect(politica).toContain(
      "connect-src 'self' https://api.kelmar.com.pa:8443 https://geo.kelmar.com.pa;",
    );
  });
});
