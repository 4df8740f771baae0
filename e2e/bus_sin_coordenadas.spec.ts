/*
 * Registers one test per kind of bad coordinates, seeding them as the position of service 101 and
 * opening its tracking page from home. The nearest-stop card and the passenger's marker must still
 * work, while the bus marker and the arrival estimate stay out.
 */
import { expect, test } from '@playwright/test';
import { enCasaConReloj, fotos, registro } from './comun';

// Monday 5 January 2026, 06:20 in Panama: today's 06:00 outbound trip (service 101) is on its way.
const AHORA = new Date('2026-01-05T11:20:00Z');
// The passenger stands at the route's last stop.
const PARADA = { nombre: 'Panamá Pacífico - Parque Industrial', lat: 8.9155, lng: -79.6015 };
const foto = fotos('bus-sin-coordenadas-');

for (const [caso, coordenadas] of [
  ['null', { lat: null, lng: null }],
  ['unreadable', { lat: 'sin dato', lng: '' }],
] as const) {
  // The case name goes into both the title and the screenshot's name, so it must differ between
  // entries.
  test(`a bus reported online with ${caso} coordinates has no marker and no estimate`, async ({ page }) => {
    await enCasaConReloj(page, {
      ahora: AHORA,
      semilla: { today: '2026-01-05', posiciones: { 101: coordenadas } },
      empresa: 'zafro norval',
      ubicacion: PARADA,
    });

    await page
      .getByRole('button', { name: 'Seguir en el mapa', exact: true })
      .filter({ visible: true })
      .tap();
    await expect(page).toHaveURL(/\/seguimiento\?viaje=101$/);
    const cercana = page.getByTestId('parada-cercana').filter({ visible: true });
    await expect(cercana).toContainText(PARADA.nombre);
    // The phone's location is the stop's own coordinates, hence a distance of zero.
    await expect(cercana).toContainText('0 m');
    // a few position reads later there is still no bus
    await page.clock.runFor(6_000);
    // The absence checks below would also pass before any position was read, so at least three
    // requests must be logged first.
    await expect
      .poll(async () => (await registro(page)).filter((p) => p.path.endsWith('/vehicle-position')).length)
      .toBeGreaterThanOrEqual(3);
    await expect(cercana).toContainText('Llega la unidad');
    await expect(cercana).toContainText('—');
    // The dash stands in for the estimate; a text such as "5 min" would fail here.
    await expect(cercana).not.toContainText(/min/);
    await expect(page.locator('.mapa-marcador__pasajero').filter({ visible: true })).toBeVisible();
    await expect(page.locator('.mapa-marcador__bus')).toHaveCount(0);
    await expect(page.locator('.mapa-ruta__eta')).toHaveCount(0);
    await foto(page, caso);
  });
}
