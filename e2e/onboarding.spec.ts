/*
 * Walks a new passenger through the slides, the guided tour, the data steps and the consent, and
 * covers the sign-in screens that follow. Each test first prepares the device with `dispositivo`,
 * whose options decide which stages count as already passed. Results are read in three places: the
 * visible page, the stored flags through `bandera`, and the logged requests through `registro`.
 * Those last two are single reads that do not retry, so the tests wait for a URL or a visible
 * change before using them.
 */
import { expect, type Page, test } from '@playwright/test';
import { bandera, deslizar, dispositivo, fotos, iniciarSesion, push, registro } from './comun';

const fotoOnboarding = fotos('onboarding-');
/**
 * The pause counts toward the test's time limit: the first test takes nine screenshots, which adds
 * about 10 s.
 */
async function foto(page: Page, nombre: string) {
  // let entrance animations and transitions settle
  await page.waitForTimeout(1100);
  await fotoOnboarding(page, nombre);
}

/**
 * Retries until the label shows, so it can directly follow a swipe or a click. The locator must
 * match a single element: n = 2 needs exactly one label containing "Paso 2 de 4".
 */
const pasoVisible = (page: Page, n: number) =>
  expect(page.locator('.onb-slide__paso', { hasText: `Paso ${n} de 4` })).toBeVisible();

/**
 * Compared as the full alert text, so a change of wording fails the identity-code, recovery and
 * first-access tests together.
 */
const NO_DISPONIBLE = 'Esta función no está disponible todavía en el servidor.';
/**
 * The exact match keeps "Entrar" from also matching "Entrar con código".
 */
const boton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Fields by role, so that a page covered by the visible one never matches.
const campo = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('textbox', { name, exact: true });

test('a first start walks the slides, the tour and the data steps, then signs in', async ({ page }) => {
  await dispositivo(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await pasoVisible(page, 1);
  await expect(page.getByText('Reserva sin llamadas')).toBeVisible();
  await foto(page, 'slides');

  // A swipe to the left turns the page.
  const pager = page.locator('.onb-pager');
  // A box exists only for a rendered element, which the slide checks above have already waited
  // for.
  const caja = (await pager.boundingBox())!;
  const y = caja.y + caja.height / 2;
  // At a constant height the drag covers 60% of the pager's width: on a pager 360 px wide starting
  // at 0 it runs from x = 288 to x = 72.
  await deslizar(
    page,
    { x: caja.x + caja.width * 0.8, y },
    { x: caja.x + caja.width * 0.2, y },
    { pasos: 8 },
  );
  await pasoVisible(page, 2);

  // Jumps from slide 2 straight to slide 4, so the dots must work as direct links and not only as
  // next and previous.
  await boton(page, 'Paso 4 de 4').click();
  await pasoVisible(page, 4);
  await expect(page.getByText('Soporte cuando lo necesites')).toBeVisible();
  await foto(page, 'slides-4');

  // The guide opens over the slides; back returns to the same slide.
  await boton(page, 'Bienvenido a KELMAR ZUNIVA').click();
  await expect(page.getByRole('heading', { name: 'Bienvenido a KELMAR ZUNIVA' })).toBeVisible();
  // The path stays the same although the guide is open, yet going back must close only the guide.
  // It therefore needs a history entry of its own; without one, back would leave the onboarding.
  await expect(page).toHaveURL(/\/onboarding$/);
  await foto(page, 'intro');
  await page.goBack();
  await pasoVisible(page, 4);

  await boton(page, 'Bienvenido a KELMAR ZUNIVA').click();
  await boton(page, 'Ver cómo funciona').click();
  await expect(page.getByRole('heading', { name: 'Todo lo que puedes hacer' })).toBeVisible();
  await foto(page, 'overview');
  await boton(page, 'Continuar').click();
  await expect(page.getByRole('heading', { name: '¡Todo listo!' })).toBeVisible();
  await foto(page, 'completed');

  await boton(page, 'Completar mis datos').click();
  await expect(page.getByRole('heading', { name: 'Confirma tu celular' })).toBeVisible();
  // Submitting the empty field first shows that the step holds: the same field is filled right
  // afterwards.
  await boton(page, 'Guardar celular').click();
  await expect(page.getByText('Este campo es obligatorio.')).toBeVisible();
  await campo(page, 'Número de celular').fill('+507 6123-4567');
  await foto(page, 'telefono');
  await boton(page, 'Guardar celular').click();

  await expect(page.getByRole('heading', { name: 'Confirma tu correo' })).toBeVisible();
  // An address without a domain must be refused before the valid one is accepted.
  await campo(page, 'Correo electrónico').fill('ana@');
  await boton(page, 'Guardar correo').click();
  await expect(page.getByText('Escribe un correo válido.')).toBeVisible();
  await campo(page, 'Correo electrónico').fill('ana@example.com');
  await foto(page, 'correo');
  await boton(page, 'Guardar correo').click();

  await expect(page.getByRole('heading', { name: 'Tu punto de embarque' })).toBeVisible();
  const mapa = page.getByRole('img', { name: 'Mapa del punto de embarque' });
  // The attribute holds the pin's position as fractions of the map, horizontal then vertical, with
  // two decimals.
  await expect(mapa.locator('[data-pin]')).toHaveAttribute('data-pin', '0.72,0.45');
  const cajaMapa = (await mapa.boundingBox())!;
  // the left edge, half-way down (the top corners are rounded off)
  await mapa.click({ position: { x: 1, y: cajaMapa.height / 2 } });
  // The click at x = 1 would be close to 0.00, but the pin stops at 0.08, so its horizontal
  // position is held away from the edge. Half the height gives 0.50 unchanged.
  await expect(mapa.locator('[data-pin]')).toHaveAttribute('data-pin', '0.08,0.50');
  await campo(page, 'Dirección donde te recogemos').fill('Vía España, edificio 120');
  await foto(page, 'direccion');
  await boton(page, 'Guardar dirección').click();

  const hoja = page.getByTestId('zq-sheet');
  await expect(hoja.getByText('Revisa tus datos')).toBeVisible();
  await expect(hoja.getByText('+507 6123-4567')).toBeVisible();
  await expect(hoja.getByText('ana@example.com')).toBeVisible();
  await foto(page, 'revision');
  await hoja.getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja).toBeHidden();
  // Closing the review sheet is not a confirmation, so the flag must still be unset. Only the
  // second pass, through "Guardar cambios", sets it.
  expect(await bandera(page, 'zq.onboarding.visto')).toBeNull();

  await boton(page, 'Guardar dirección').click();
  await page.getByTestId('zq-sheet').getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByRole('status')).toHaveText('Dato guardado');
  await expect(page).toHaveURL(/\/login$/);
  expect(await bandera(page, 'zq.onboarding.visto')).toBe('true');
  // Nothing typed in the steps reached the backend.
  const enviados = JSON.stringify(await registro(page));
  // The number is searched without its country prefix, so it is found whether or not the prefix
  // was sent with it.
  expect(enviados).not.toContain('6123-4567');
  expect(enviados).not.toContain('ana@example.com');

  // The onboarding is shown once per installation.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
});

test('"Saltar" on the first slide opens the sign-in at once', async ({ page }) => {
  await dispositivo(page);
  await page.goto('/onboarding');
  await pasoVisible(page, 1);
  await boton(page, 'Saltar').click();
  await expect(page).toHaveURL(/\/login$/);
  // Skipping counts as having seen the onboarding, just like finishing it.
  expect(await bandera(page, 'zq.onboarding.visto')).toBe('true');
});

test('signed in with neither flag: the onboarding, then the consent, then home', async ({ page }) => {
  await dispositivo(page);
  await iniciarSesion(page);
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  // The same button that led to the sign-in in the previous test leads to the consent here,
  // because a session already exists.
  await boton(page, 'Saltar').click();
  await expect(page).toHaveURL(/\/consentimiento$/);
  await expect(page.getByRole('heading', { name: 'Tus datos y tu privacidad' })).toBeVisible();
  const datos = page.getByRole('switch', { name: 'Tratamiento de datos del viaje' });
  await datos.click();
  // One click gives "false", so the switch starts on. Accepting below must still work with it off.
  await expect(datos).toHaveAttribute('aria-checked', 'false');
  await foto(page, 'consentimiento');
  await boton(page, 'Aceptar y continuar').click();
  await expect(page).toHaveURL(/\/inicio$/);
  expect(await bandera(page, 'zq.consentimiento')).toBe('true');
  // The choice is stored on the device only: no logged path may contain "consent", in upper or
  // lower case.
  expect((await registro(page)).some((r) => /consent/i.test(r.path))).toBe(false);

  await push(page, '/preferencias-comunicacion');
  await expect(page.getByRole('heading', { name: 'Preferencias de comunicación' })).toBeVisible();
  await expect(page.locator('.zq-inforow', { hasText: 'Versión' })).not.toContainText('—');
  await foto(page, 'preferencias');
});

test('identity-code sign-in stays on its first step: the code is not offered', async ({ page }) => {
  await dispositivo(page, { onboarding: true });
  await page.goto('/login/identidad');
  await expect(page.getByRole('heading', { name: '¿Cómo quieres entrar?' })).toBeVisible();
  await boton(page, 'Entrar con código').click();
  await expect(page.getByRole('alert')).toHaveText('Escribe tu celular o correo.');
  await campo(page, 'Celular o correo').fill('+507 6123-4567');
  await boton(page, 'Entrar con código').click();
  // The alert already holds the empty-field message, so this waits for its text to be replaced.
  await expect(page.getByRole('alert')).toHaveText(NO_DISPONIBLE);
  await expect(page.getByRole('heading', { name: '¿Cómo quieres entrar?' })).toBeVisible();
  await foto(page, 'identidad');
});

test('password sign-in leads to the consent; recovery and first access are not offered', async ({ page }) => {
  await dispositivo(page, { onboarding: true });
  await page.goto('/login/password');
  await expect(page.getByRole('heading', { name: 'Ingresa tu contraseña' })).toBeVisible();

  await boton(page, '¿Olvidaste tu contraseña?').click();
  await expect(page).toHaveURL(/\/login\/recuperar$/);
  await campo(page, 'Celular o correo').fill('ana@example.com');
  await boton(page, 'Enviar código').click();
  await expect(page.getByRole('alert')).toHaveText(NO_DISPONIBLE);
  await foto(page, 'recuperar');
  await page.goBack();
  await expect(page).toHaveURL(/\/login\/password$/);

  await campo(page, 'Celular o correo').fill('  ZAFRO NORVAL ');
  // A password input has no textbox role, so `campo` cannot find it. The exact label leaves out
  // longer labels that contain the same word.
  await page.getByLabel('Contraseña', { exact: true }).fill('nada');
  await boton(page, 'Entrar').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByLabel('Contraseña', { exact: true }).fill(' 81234567 ');
  await boton(page, 'Mostrar contraseña').click();
  await foto(page, 'password');
  await boton(page, 'Entrar').click();
  await expect(page).toHaveURL(/\/consentimiento$/, { timeout: 15_000 });
  const login = (await registro(page)).filter((r) => r.path === '/auth/login');
  // The last login is the one that succeeded, after the attempt with "nada". Both values were
  // typed with spaces around them and must be sent trimmed: "  ZAFRO NORVAL " becomes "ZAFRO
  // NORVAL".
  expect(login.at(-1)).toMatchObject({ body: { usuario: 'ZAFRO NORVAL', password: '81234567' } });
  // Declining the optional part is a second way through the consent and also ends at home.
  await boton(page, 'Solo lo esencial').click();
  await expect(page).toHaveURL(/\/inicio$/);
});

test('first access checks its fields and the terms, then shows the not-offered reply', async ({ page }) => {
  await dispositivo(page, { onboarding: true });
  await page.goto('/login/primer-acceso');
  await expect(page.getByRole('heading', { name: 'Primer acceso' })).toBeVisible();
  await campo(page, 'Celular o correo').fill('ana@example.com');
  await page.getByLabel('Contraseña', { exact: true }).fill('secreto1');
  await page.getByLabel('Confirmar contraseña').fill('secreto2');
  await boton(page, 'Crear cuenta').click();
  await expect(page.getByText('Las contraseñas no coinciden.')).toBeVisible();
  // The surrounding spaces must not count as a difference: the form accepts this as equal to
  // "secreto1" and goes on to ask for the terms.
  await page.getByLabel('Confirmar contraseña').fill(' secreto1 ');
  await boton(page, 'Crear cuenta').click();
  await expect(page.getByText('Acepta los términos para continuar.')).toBeVisible();
  await page.getByText('Acepto los Términos de Uso y la Política de Privacidad').click();
  // Ticking the box clears the message by itself, before the form is sent again.
  await expect(page.getByText('Acepta los términos para continuar.')).toBeHidden();
  await boton(page, 'Crear cuenta').click();
  await expect(page.getByRole('alert')).toHaveText(NO_DISPONIBLE);
  await foto(page, 'primer-acceso');
});
