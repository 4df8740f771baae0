/*
 * Walks a signed-in passenger through the support screens: notifications, the service centre, help
 * and the chat. Each test starts with entrar, which prepares the device, replaces window.open with
 * a recorder, installs the fake clock and signs in. What reaches the server is counted from the
 * request log, and links the app opens are read from __abiertos on the window. Timed behaviour,
 * such as the end of a swipe or the chat's reloads, is moved on with clock.runFor.
 */
import { expect, type Page, test } from '@playwright/test';
import { credenciales, deslizar, dispositivo, fotos, push, registro } from './comun';

async function entrar(page: Page) {
  await dispositivo(page, { onboarding: true, consentimiento: true });
  await page.addInitScript(() => {
    // Links handed to the browser are recorded instead of opened; a test can make them fail.
    const w = window as unknown as { __abiertos: string[]; __abrirFalla: boolean };
    w.__abiertos = [];
    w.__abrirFalla = false;
    window.open = ((url?: string | URL) => {
      w.__abiertos.push(String(url));
      // A browser returns null from window.open when nothing was opened, which is the failure the
      // app reacts to; any object stands for success.
      return w.__abrirFalla ? null : ({} as Window);
    }) as typeof window.open;
  });
  await page.clock.install();
  await page.goto('/login');
  await credenciales(page);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

async function atras(page: Page) {
  // Goes back through the app's own navigator rather than the browser's history button.
  await page.evaluate(() => (globalThis as unknown as { __zqNav: { pop(): boolean } }).__zqNav.pop());
}

/**
 * Compares the whole path, so "/chat" does not count requests to longer paths. The log holds
 * everything so far, so tests of repeated reads take a count before and after.
 */
const cuantas = async (page: Page, method: string, path: string) =>
  (await registro(page)).filter((p) => p.method === method && p.path === path).length;

const foto = fotos('soporte-');

/** Drags a row from its right edge toward the left across most of its width. */
async function deslizarFila(page: Page, testId: string, aMitad?: () => Promise<unknown>) {
  const caja = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for a row that is not visible; the error then names the row instead of
  // failing on the arithmetic below.
  if (!caja) throw new Error(`sin fila ${testId}`);
  const y = caja.y + caja.height / 2;
  // Starts 10 px inside the right edge so the touch lands on the row. For a row at x 16 with width
  // 360 the drag goes from 366 to 78, since 0.8 of the width is 288, and y stays the same.
  const x = caja.x + caja.width - 10;
  await deslizar(
    page,
    { x, y },
    { x: x - caja.width * 0.8, y },
    {
      // Runs while the finger is still down: 150 ms lets the row follow, and aMitad can then take
      // a picture of it half open.
      antesDeSoltar: async () => {
        await page.clock.runFor(150);
        await aMitad?.();
      },
    },
  );
  // Lets the timers and animations that follow the release run out under the fake clock.
  await page.clock.runFor(600);
}

test('notifications: rows by state, a swipe deletes one, the header marks all as read', async ({ page }) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Notificaciones' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/notificaciones$/);
  await expect(page.getByTestId('notif-801')).toContainText('Tu bus está en camino');
  // The two unread rows are 801 and 802, as 803 is shown without the mark. The badge in the
  // service centre test shows the same number.
  await expect(page.getByRole('img', { name: 'No leída' })).toHaveCount(2);
  await expect(page.getByTestId('notif-803').getByRole('img', { name: 'No leída' })).toHaveCount(0);
  await foto(page, 'notificaciones');

  await deslizarFila(page, 'notif-802', () => foto(page, 'notificaciones-deslizar'));
  await expect(page.getByText('Notificación eliminada')).toBeVisible();
  await expect(page.getByTestId('notif-802')).toHaveCount(0);
  expect((await registro(page)).some((p) => p.method === 'DELETE' && p.path === '/notifications/802')).toBe(
    true,
  );

  await page.getByRole('button', { name: 'Marcar todas como leídas' }).click();
  await expect(page.getByRole('img', { name: 'No leída' })).toHaveCount(0);
  // One request covers the whole list, not one per row.
  expect(await cuantas(page, 'POST', '/notifications/mark-all-read')).toBe(1);
  await expect(page.getByTestId('notif-801')).toBeVisible();
  await expect(page.getByTestId('notif-803')).toBeVisible();
});

test('service centre: unread badge, both channels, shortcuts to notifications and help', async ({ page }) => {
  await entrar(page);
  await push(page, '/centro-de-atencion');
  await expect(page).toHaveURL(/\/centro-de-atencion$/);
  await expect(page.getByTestId('insignia-no-leidas')).toHaveText('2');
  await foto(page, 'centro');

  await page.getByRole('button', { name: /Atención al cliente/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __abiertos: string[] }).__abiertos))
    .toEqual(['https://wa.me/50760000000']);
  // The number is a fallback, so nothing shows when the link did open.
  await expect(page.locator('.zq-snack')).toHaveCount(0);

  // where nothing can open the link, the number to dial shows instead
  await page.evaluate(() => {
    (window as unknown as { __abrirFalla: boolean }).__abrirFalla = true;
  });
  await page.getByRole('button', { name: /Centro de Operaciones/ }).click();
  await expect(page.locator('.zq-snack')).toHaveText('+5073000000');
  await page.getByRole('button', { name: /Atención al cliente/ }).click();
  await expect(page.locator('.zq-snack')).toHaveText('+507 6000-0000');
  const abiertos = await page.evaluate(() => (window as unknown as { __abiertos: string[] }).__abiertos);
  // Drops the first link, which opened. The recorder notes a link before it reports failure, so
  // both failed tries are listed, in the order of the taps.
  expect(abiertos.slice(1)).toEqual(['tel:+5073000000', 'https://wa.me/50760000000']);

  await page.getByRole('button', { name: /Recibe avisos de reserva/ }).click();
  await expect(page).toHaveURL(/\/notificaciones$/);
  // Clears the unread state on the other screen, so the way back shows whether the service centre
  // loads its count again or keeps the old "2".
  await page.getByRole('button', { name: 'Marcar todas como leídas' }).click();
  await expect(page.getByRole('img', { name: 'No leída' })).toHaveCount(0);
  await atras(page);
  await expect(page).toHaveURL(/\/centro-de-atencion$/);
  // the badge follows the reloaded count
  await expect(page.getByTestId('insignia-no-leidas')).toHaveCount(0);

  await page.getByRole('button', { name: /Preguntas frecuentes/ }).click();
  await expect(page).toHaveURL(/\/ayuda$/);
});

test('help: the home shortcut, search, categories and an answer', async ({ page }) => {
  await entrar(page);
  await page.getByTestId('acceso-Ayuda').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/ayuda$/);
  const preguntas = page.locator('.faq__pregunta');
  await expect(preguntas).toHaveCount(10);
  await page.getByText('¿Cómo reservo mi cupo?').click();
  await expect(page.getByText(/El destino es la última parada de la ruta/)).toBeVisible();
  // the opening animation runs on the compositor's own clock
  await page.waitForTimeout(400);
  await foto(page, 'ayuda');

  await page.getByRole('button', { name: 'Favoritos' }).click();
  await expect(preguntas).toHaveText(['¿Cómo marco una ruta como favorita?']);
  // Tapping the chosen category again lifts the filter.
  await page.getByRole('button', { name: 'Favoritos' }).click();
  await expect(preguntas).toHaveCount(10);

  // The search ignores outer blanks and case: " PASE " finds the question containing "pase".
  await page.getByLabel('Busca tu duda…').fill(' PASE ');
  await expect(preguntas).toHaveText(['¿Cómo abro mi pase de abordaje?']);
  // Category and search apply together. The search alone has one hit, which is not in this
  // category, so nothing is left.
  await page.getByRole('button', { name: 'Mi cuenta' }).click();
  await expect(page.getByText('Sin resultados')).toBeVisible();
  await foto(page, 'ayuda-sin-resultados');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(preguntas).toHaveCount(10);
  // Retrying brings the ten questions back but leaves the typed text, blanks included, in the
  // field.
  await expect(page.getByLabel('Busca tu duda…')).toHaveValue(' PASE ');
});

test('support chat: loads, reloads every 3 s while shown, sends a message', async ({ page }) => {
  await entrar(page);
  await push(page, '/chat');
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByText('¡Hola! Soy Ana, del centro de servicio.', { exact: false })).toBeVisible();
  await expect(page.locator('.burbuja')).toHaveCount(3);

  // hold the clock still, then step it: one silent reload per 3 s
  const ahora = await page.evaluate(() => Date.now());
  // The clock can be paused at a later time but not at a past one, and it keeps running between
  // the two calls; 500 ms leaves room for that.
  await page.clock.pauseAt(ahora + 500);
  // Counted with the clock already still, so no reload can slip in between this number and the
  // steps below.
  const antes = await cuantas(page, 'GET', '/chat');
  // A step as long as the interval contains exactly one tick, wherever in the interval the pause
  // fell.
  await page.clock.runFor(3000);
  // The reply travels in real time although the page's clock stands still, so the count is polled.
  await expect.poll(() => cuantas(page, 'GET', '/chat')).toBe(antes + 1);
  await page.clock.runFor(3000);
  await expect.poll(() => cuantas(page, 'GET', '/chat')).toBe(antes + 2);

  const campo = page.getByLabel('Escribe tu mensaje…');
  await campo.fill('¿Hay servicio el sábado?');
  await campo.press('Enter');
  await expect(page.locator('.burbuja[data-mio="true"]').last()).toContainText('¿Hay servicio el sábado?');
  await expect(campo).toHaveValue('');
  // The three messages loaded at first plus the one just sent.
  await expect(page.locator('.burbuja')).toHaveCount(4);
  const envios = (await registro(page)).filter((p) => p.method === 'POST' && p.path === '/chat');
  expect(envios.map((p) => p.body)).toEqual([{ mensaje: '¿Hay servicio el sábado?' }]);
  // a reload brings the server's copy; it is not shown twice
  await page.clock.runFor(3000);
  await expect(page.locator('.burbuja')).toHaveCount(4);
  await foto(page, 'chat');

  // blanks are not sent
  await campo.fill('   ');
  await page.getByRole('button', { name: 'Enviar mensaje' }).click();
  // Still the one message sent above; the blank one added no request.
  expect((await registro(page)).filter((p) => p.method === 'POST' && p.path === '/chat')).toHaveLength(1);

  // leaving the screen stops its timer
  await atras(page);
  await expect(page).toHaveURL(/\/inicio$/);
  // The baseline is taken after leaving. The 9 s that follow would hold three reloads if the timer
  // were alive, and the real 300 ms gives such requests time to reach the log.
  const alSalir = await cuantas(page, 'GET', '/chat');
  await page.clock.runFor(9000);
  await page.waitForTimeout(300);
  expect(await cuantas(page, 'GET', '/chat')).toBe(alSalir);
});
