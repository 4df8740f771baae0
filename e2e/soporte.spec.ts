import { expect, type Page, test } from '@playwright/test';

const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;
const PREF = 'zq.preferencias:';

interface Pedido {
  method: string;
  path: string;
  body?: Record<string, unknown> | null;
}

async function entrar(page: Page) {
  await page.request.post(`${BACKEND}/__demo/reset`, { data: {} });
  // No request leaves the machine.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript((pref) => {
    // Links handed to the browser are recorded instead of opened; a test can make them fail.
    const w = window as unknown as { __abiertos: string[]; __abrirFalla: boolean };
    w.__abiertos = [];
    w.__abrirFalla = false;
    window.open = ((url?: string | URL) => {
      w.__abiertos.push(String(url));
      return w.__abrirFalla ? null : ({} as Window);
    }) as typeof window.open;
    if (sessionStorage.getItem('zq.e2e.preparado')) return;
    sessionStorage.setItem('zq.e2e.preparado', '1');
    localStorage.clear();
    localStorage.setItem(`${pref}zq.onboarding.visto`, 'true');
    localStorage.setItem(`${pref}zq.consentimiento`, 'true');
  }, PREF);
  await page.clock.install();
  await page.goto('/login');
  await page.getByLabel('Id Empresa').fill('ZAFRO NORVAL');
  await page.getByLabel('Documento', { exact: true }).fill('81234567');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page).toHaveURL(/\/inicio$/, { timeout: 15_000 });
}

/** Opens a page the way a screen's link does (for pages whose entry is not built here). */
async function push(page: Page, uri: string) {
  await page.evaluate((u) => {
    void (globalThis as unknown as { __zqNav: { push(u: string): Promise<unknown> } }).__zqNav.push(u);
  }, uri);
}

async function atras(page: Page) {
  await page.evaluate(() => (globalThis as unknown as { __zqNav: { pop(): boolean } }).__zqNav.pop());
}

async function peticiones(page: Page): Promise<Pedido[]> {
  return (await (await page.request.get(`${BACKEND}/__demo/requests`)).json()) as Pedido[];
}

const cuantas = async (page: Page, method: string, path: string) =>
  (await peticiones(page)).filter((p) => p.method === method && p.path === path).length;

const foto = (page: Page, nombre: string) =>
  page.screenshot({ path: `test-results/screens/soporte-${nombre}.png` });

/** Drags a row from its right edge toward the left across most of its width. */
async function deslizarFila(page: Page, testId: string, aMitad?: () => Promise<unknown>) {
  const caja = await page.getByTestId(testId).boundingBox();
  if (!caja) throw new Error(`sin fila ${testId}`);
  const y = caja.y + caja.height / 2;
  await page.mouse.move(caja.x + caja.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(caja.x + caja.width - 10 - i * caja.width * 0.08, y);
  await page.clock.runFor(150);
  await aMitad?.();
  await page.mouse.up();
  await page.clock.runFor(600);
}

test('notifications: rows by state, a swipe deletes one, the header marks all as read', async ({ page }) => {
  await entrar(page);
  await page.getByRole('button', { name: 'Notificaciones' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/notificaciones$/);
  await expect(page.getByTestId('notif-801')).toContainText('Tu bus está en camino');
  await expect(page.getByRole('img', { name: 'No leída' })).toHaveCount(2);
  await expect(page.getByTestId('notif-803').getByRole('img', { name: 'No leída' })).toHaveCount(0);
  await foto(page, 'notificaciones');

  await deslizarFila(page, 'notif-802', () => foto(page, 'notificaciones-deslizar'));
  await expect(page.getByText('Notificación eliminada')).toBeVisible();
  await expect(page.getByTestId('notif-802')).toHaveCount(0);
  expect((await peticiones(page)).some((p) => p.method === 'DELETE' && p.path === '/notifications/802')).toBe(
    true,
  );

  await page.getByRole('button', { name: 'Marcar todas como leídas' }).click();
  await expect(page.getByRole('img', { name: 'No leída' })).toHaveCount(0);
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
  expect(abiertos.slice(1)).toEqual(['tel:+5073000000', 'https://wa.me/50760000000']);

  await page.getByRole('button', { name: /Recibe avisos de reserva/ }).click();
  await expect(page).toHaveURL(/\/notificaciones$/);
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
  await page.getByRole('button', { name: 'Favoritos' }).click();
  await expect(preguntas).toHaveCount(10);

  await page.getByLabel('Busca tu duda…').fill(' PASE ');
  await expect(preguntas).toHaveText(['¿Cómo abro mi pase de abordaje?']);
  await page.getByRole('button', { name: 'Mi cuenta' }).click();
  await expect(page.getByText('Sin resultados')).toBeVisible();
  await foto(page, 'ayuda-sin-resultados');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(preguntas).toHaveCount(10);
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
  await page.clock.pauseAt(ahora + 500);
  const antes = await cuantas(page, 'GET', '/chat');
  await page.clock.runFor(3000);
  await expect.poll(() => cuantas(page, 'GET', '/chat')).toBe(antes + 1);
  await page.clock.runFor(3000);
  await expect.poll(() => cuantas(page, 'GET', '/chat')).toBe(antes + 2);

  const campo = page.getByLabel('Escribe tu mensaje…');
  await campo.fill('¿Hay servicio el sábado?');
  await campo.press('Enter');
  await expect(page.locator('.burbuja[data-mio="true"]').last()).toContainText('¿Hay servicio el sábado?');
  await expect(campo).toHaveValue('');
  await expect(page.locator('.burbuja')).toHaveCount(4);
  const envios = (await peticiones(page)).filter((p) => p.method === 'POST' && p.path === '/chat');
  expect(envios.map((p) => p.body)).toEqual([{ mensaje: '¿Hay servicio el sábado?' }]);
  // a reload brings the server's copy; it is not shown twice
  await page.clock.runFor(3000);
  await expect(page.locator('.burbuja')).toHaveCount(4);
  await foto(page, 'chat');

  // blanks are not sent
  await campo.fill('   ');
  await page.getByRole('button', { name: 'Enviar mensaje' }).click();
  expect((await peticiones(page)).filter((p) => p.method === 'POST' && p.path === '/chat')).toHaveLength(1);

  // leaving the screen stops its timer
  await atras(page);
  await expect(page).toHaveURL(/\/inicio$/);
  const alSalir = await cuantas(page, 'GET', '/chat');
  await page.clock.runFor(9000);
  await page.waitForTimeout(300);
  expect(await cuantas(page, 'GET', '/chat')).toBe(alSalir);
});
