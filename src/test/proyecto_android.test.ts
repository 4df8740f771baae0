// The Android project as the store and a passenger meet it: what the manifests that Gradle merges
// declare, what leaves the phone in a backup or a transfer, what the FileProvider shares, where the
// version comes from and what git keeps out. Read from the sources: there is no Android SDK here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codigoDeVersion } from '@/core/config';

/**
 * Resolved from this file's own folder, two levels up, so the tests read the same files whatever
 * directory the runner starts in.
 */
const RAIZ = resolve(__dirname, '../..');
const ANDROID = join(RAIZ, 'android');
const leer = (ruta: string) => readFileSync(ruta, 'utf8');
/**
 * Dropped before the element patterns run, so an element that is commented out does not count as
 * declared. The match is lazy: it ends at the first `-->`, and what stands between two comments
 * survives.
 */
const sinComentarios = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Every element `<nombre …>` of an XML text, as its attributes. */
function elementos(xml: string, nombre: string): Record<string, string>[] {
  // White space or `>` must follow the name, so `activity` does not pick up an `activity-alias`.
  // `[^>]` also takes line breaks, which lets a tag spread its attributes over several lines.
  const etiquetas = sinComentarios(xml).match(new RegExp(`<${nombre}(\\s[^>]*)?>`, 'g')) ?? [];
  // Keys keep their namespace prefix: `android:exported` is read back under that full name, and an
  // attribute the tag lacks is undefined.
  return etiquetas.map((e) =>
    Object.fromEntries([...e.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
  );
}

const MANIFIESTO_APP = join(ANDROID, 'app/src/main/AndroidManifest.xml');

/** The app's manifest and every library manifest Gradle merges into it (Capacitor and the plugins). */
function manifiestosDeLaMezcla(): string[] {
  // The folders in the settings file are relative to `android`, so they are resolved from there
  // and not from the root.
  const ajustes = leer(join(ANDROID, 'capacitor.settings.gradle'));
  const carpetas = [...ajustes.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    resolve(ANDROID, m[1]!),
  );
  return [MANIFIESTO_APP, ...carpetas.map((c) => join(c, 'src/main/AndroidManifest.xml'))];
}

/**
 * Compared as an array with the `remove` entries of the app's manifest, so the order here has to
 * be the order there.
 */
const SIN_PERMISO = [
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
];

describe('Android manifest', () => {
  const manifiesto = leer(MANIFIESTO_APP);

  it('merges the app with Capacitor and every plugin, each manifest present', () => {
    const rutas = manifiestosDeLaMezcla();
    // The root is cut off so that the list reads the same on every machine. The order is the app
    // first, then the settings file's; a plugin added, removed or moved there fails here until the
    // list follows.
    expect(rutas.map((r) => r.replace(`${RAIZ}/`, ''))).toEqual([
      'android/app/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml',
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/app/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/app-launcher/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/device/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/geolocation/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/preferences/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/text-zoom/android/src/main/AndroidManifest.xml',
    ]);
    for (const r of rutas) expect(existsSync(r), r).toBe(true);
  });

  it('asks for the network and the position only: no camera, photo or storage permission', () => {
    // A `remove` entry takes a permission out of the merge, so it is no request. A library's own
    // declaration still counts even where the app removes it: a plugin that declared the camera
    // would fail this test.
    const declarados = manifiestosDeLaMezcla().flatMap((r) =>
      elementos(leer(r), 'uses-permission')
        .filter((p) => p['tools:node'] !== 'remove')
        .map((p) => p['android:name']),
    );
    expect(new Set(declarados)).toEqual(
      new Set([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    // A library that declares one of these is overruled by the app's manifest.
    const quitados = elementos(manifiesto, 'uses-permission')
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    // MANAGE_EXTERNAL_STORAGE is expected to have no `remove` entry; the exact set above already
    // rules out a request for it.
    expect(quitados).toEqual(SIN_PERMISO.filter((p) => p !== 'android.permission.MANAGE_EXTERNAL_STORAGE'));
    // Without this namespace the `tools:` prefix is unbound and the `remove` entries lose their
    // meaning.
    expect(manifiesto).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(elementos(manifiesto, 'uses-feature').map((f) => f['android:name'])).toEqual([
      'android.hardware.location.gps',
    ]);
  });

  it('keeps backups off and sets the data-extraction rules', () => {
    const [app] = elementos(manifiesto, 'application');
    expect(app?.['android:allowBackup']).toBe('false');
    expect(app?.['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  it('starts its one exported activity in a task of its own, with nothing else exported', () => {
    const actividades = elementos(manifiesto, 'activity');
    expect(actividades).toHaveLength(1);
    expect(actividades[0]).toMatchObject({
      'android:name': '.MainActivity',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': '',
      'android:exported': 'true',
    });
    const otros = ['provider', 'service', 'receiver'].flatMap((n) => elementos(manifiesto, n));
    // Passes when there are none, but an element that leaves `android:exported` out fails, since
    // undefined is not 'false'.
    for (const o of otros) expect(o['android:exported']).toBe('false');
  });
});

describe('Android data and files', () => {
  // In the order of the `exclude` elements in the rules file, which are compared one by one.
  const DOMINIOS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  it.each(['cloud-backup', 'device-transfer'])('%s: every domain excluded, nothing included', (parte) => {
    const reglas = sinComentarios(leer(join(ANDROID, 'app/src/main/res/xml/data_extraction_rules.xml')));
    // Only the inside of one section is read, so the rules of one cannot stand in for the other's.
    // A section that is absent gives an empty text, and the `exclude` check then fails.
    const bloque = new RegExp(`<${parte}[^>]*>([\\s\\S]*?)</${parte}>`).exec(reglas)?.[1] ?? '';
    expect(elementos(bloque, 'include')).toEqual([]);
    expect(elementos(bloque, 'exclude')).toEqual(DOMINIOS.map((domain) => ({ domain, path: '.' })));
  });

  it("the FileProvider shares only the camera's photo folder", () => {
    const rutas = sinComentarios(leer(join(ANDROID, 'app/src/main/res/xml/file_paths.xml')));
    // Takes self-closing elements whose name ends in `-path`; the root element `paths` has no
    // hyphen and stays out. Each becomes a pair of element name and shared folder.
    const entradas = [...rutas.matchAll(/<([\w-]+-path)\s([^>]*)\/>/g)].map((m) => [
      m[1],
      /path="([^"]*)"/.exec(m[2]!)?.[1],
    ]);
    expect(entradas).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('git keeps signing keys out of the project', () => {
    // `git check-ignore` prints the paths that an ignore rule matches, whether or not the files
    // exist, and exits with an error when none does. That error, or a git that cannot run, gives
    // an empty list, so the check below fails instead of passing unnoticed.
    const ignorados = (rutas: string[]) => {
      try {
        return execFileSync('git', ['check-ignore', ...rutas], { cwd: RAIZ, encoding: 'utf8' })
          .trim()
          .split('\n');
      } catch {
        return [];
      }
    };
    const llaves = [
      'android/subida.jks',
      'android/app/release.keystore',
      'android/keystore.properties',
      'subida.jks',
    ];
    expect(ignorados(llaves)).toEqual(llaves);
  });
});

describe('Android version', () => {
  const gradle = leer(join(ANDROID, 'app/build.gradle'));

  it('is not written in build.gradle: name and code come from package.json', () => {
    // The block ends at the first closing brace indented by exactly four spaces, so deeper blocks
    // inside it do not cut it short.
    const porDefecto = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    expect(porDefecto).toMatch(/^\s*versionCode versionApp\.codigo$/m);
    expect(porDefecto).toMatch(/^\s*versionName versionApp\.nombre$/m);
    // Followed in two steps: the variable that JsonSlurper parses, then the `def` that gives that
    // variable its file. `rootProject` is the `android` folder, so '../package.json' leads to the
    // root.
    const lectura = /JsonSlurper\(\)\.parse\((\w+)\)\.version/.exec(gradle);
    expect(lectura).not.toBeNull();
    const archivo = new RegExp(`def ${lectura![1]} = rootProject\\.file\\('([^']+)'\\)`).exec(gradle)?.[1];
    expect(resolve(ANDROID, archivo ?? '')).toBe(join(RAIZ, 'package.json'));
  });

  it("package.json's version is one Gradle accepts", () => {
    const { version } = JSON.parse(leer(join(RAIZ, 'package.json'))) as { version: string };
    // Three plain numbers: '1.2.0' passes, '1.2' and '1.2.0-beta' do not.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // Above the code 1 that earlier builds carried by hand, so an upload goes on from there.
    expect(codigoDeVersion(version)).toBeGreaterThan(1);
  });
});
