/*
 * Signs in once, then walks a list of paths through the app's own navigation handle, taking a
 * screenshot of each. Patterns with a parameter are first swapped for a concrete path. Page errors
 * gather in one array for the whole walk, and the checks carry the path as their message, so a
 * failure names the screen where it came up.
 */
import { expect, test } from '@playwright/test';
import { BACKEND, dispositivo, iniciarSesion } from './comun';

// Every route of the table opens a real screen for a signed-in passenger: its code loads, it renders
// without an uncaught error, and no route falls through to the error page.
const HOY = '2026-01-05';
const MANANA = '2026-01-06';

/**
 * A pattern without an entry is opened as written, so a new path with a parameter needs one here
 * or the app receives the literal ":id". The ids have to exist in the data seeded for HOY.
 */
const EJEMPLOS: Record<string, string> = {
  '/reservas/paradas/:id': `/reservas/paradas/102?fecha=${MANANA}`,
  '/reservas/detalle/:id': '/reservas/detalle/5007',
  '/viajes/detalle/:id': '/viajes/detalle/101',
  '/seguimiento/:id': '/seguimiento/101',
  '/servicios/detalle/:id': '/servicios/detalle/101',
};

// Every path of the table but the splash, written out: a path mistyped in the app fails here.
const RUTAS = [
  '/pase-inicio',
  '/onboarding',
  '/onboarding/intro',
  '/onboarding/overview',
  '/onboarding/completed',
  '/onboarding/telefono',
  '/onboarding/correo',
  '/onboarding/direccion',
  '/login',
  '/login/identidad',
  '/login/password',
  '/login/primer-acceso',
  '/login/recuperar',
  '/sesion/checkpoint',
  '/consentimiento',
  '/preferencias-comunicacion',
  '/inicio',
  '/reservas/historial',
  '/reservas',
  '/pase',
  '/mas',
  '/reservas/metodo',
  '/reservas/por-nombre',
  '/reservas/paradas/:id',
  '/reservas/multi',
  '/reservas/confirmar',
  '/reservas/rutas',
  '/reservas/fecha',
  '/reservas/direccion',
  '/reservas/direccion/detalle',
  '/reservas/turno',
  '/reservas/revision',
  '/reservas/confirmacion',
  '/reservas/mapa',
  '/reservas/detalle/:id',
  '/rutas',
  '/viajes/detalle/:id',
  '/viajes/historial',
  '/planificacion/parada',
  '/seguimiento',
  '/seguimiento/:id',
  '/servicios',
  '/servicios/detalle/:id',
  '/direccion/buscar',
  '/perfil',
  '/perfil/foto',
  '/notificaciones',
  '/ayuda',
  '/centro-de-atencion',
  '/chat',
  '/soporte/ticket',
];

test('every route opens its screen', async ({ page }) => {
  test.setTimeout(180_000);
  const errores: string[] = [];
  // Attached before the first page loads, so an error during sign-in also counts; it would be
  // reported at the first path of the list.
  page.on('pageerror', (e) => errores.push(e.message));
  await page.clock.install({ time: new Date(`${HOY}T07:30:00-05:00`) });
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.request.post(`${BACKEND}/__demo/reset`, { data: { today: HOY } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 8.9738, longitude: -79.5481 });
  await iniciarSesion(page);
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });

  for (const patron of RUTAS) {
    const uri = EJEMPLOS[patron] ?? patron;
    await page.evaluate((u) => {
      (globalThis as unknown as { __zqNav: { go(u: string): void } }).__zqNav.go(u);
    }, uri);
    // The page's clock is a fake one, so this fires the timers due in the next 800 ms without
    // waiting that long.
    await page.clock.runFor(800);
    await expect(page.getByText(/^Ruta no encontrada/), uri).toHaveCount(0);
    await expect(page.locator('main.zq-app *:visible').first(), uri).toBeVisible();
    // Makes a flat file name: "/reservas/paradas/:id" loses its first slash, then each run of
    // slashes and colons becomes one underscore, giving "reservas_paradas_id".
    const nombre = patron.replace(/^\//, '').replace(/[/:]+/g, '_') || 'raiz';
    await page.screenshot({ path: `test-results/screens/ruta-${nombre}.png` });
    // Comes after the screenshot, so a screen that throws still leaves its picture behind.
    expect(errores, uri).toEqual([]);
  }
});
