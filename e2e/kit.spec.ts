/*
 * Drives the kit page in a browser to take a screenshot of each listed section and to try the
 * parts that react: calendar, dialog, sheet, notice and exit button. Each test opens the page anew
 * through `abrirKit`, which blocks outside hosts before loading and then waits for the fonts, so
 * that text is not captured in a fallback face. Dialog and sheet answers are read from the page's
 * 'Respuesta' line.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Each name with the prefix `kit-` is the id of a section on the page. A section that is not
 * listed gets no screenshot from the loop, as with `kit-modals`.
 */
const SECCIONES = ['appbar', 'buttons', 'forms', 'cards', 'lists', 'status', 'calendar', 'wizard'] as const;

async function abrirKit(page: Page) {
  // Nothing leaves the machine: outside hosts (a broken photo address among them) fail at once.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/u, (route) => route.abort());
  await page.goto('/kit/');
  await expect(page.locator('#kit-buttons')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test('the kit renders every component family', async ({ page }) => {
  await abrirKit(page);
  for (const s of SECCIONES) {
    await page
      .locator(`#kit-${s}`)
      .screenshot({ path: `test-results/screens/kit-${s}.png`, animations: 'disabled' });
  }
  // the broken photo and the refused address fall back to initials
  await expect(page.locator('#kit-status').getByText('RO', { exact: true })).toBeVisible();
  // A one-word name gives its first two letters: 'Roto' becomes RO and 'bloqueada' becomes BL.
  await expect(page.locator('#kit-status').getByText('BL', { exact: true })).toBeVisible();
});

test('calendar selection and month paging', async ({ page }) => {
  await abrirKit(page);
  // Two calendars share this section; the first is the one that changes month and selects a single
  // day.
  const cal = page.locator('#kit-calendar .zq-cal').first();
  await expect(cal.getByRole('heading')).toHaveText('Enero de 2026');
  await cal.locator('[data-dia="2026-01-20"] button').click();
  await expect(cal.locator('[data-dia="2026-01-20"] button')).toHaveAttribute('aria-pressed', 'true');
  await cal.getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(cal.getByRole('heading')).toHaveText('Febrero de 2026');
  // February is the last month the page allows this calendar, so one step from January reaches the
  // limit.
  await expect(cal.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
});

test('dialog, sheet and snack bar go through one host', async ({ page }) => {
  await abrirKit(page);
  await page.getByRole('button', { name: 'Abrir diálogo' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/kit-dialog.png', animations: 'disabled' });
  // Dismissing with Escape answers false and the second round answers true, so a leftover answer
  // cannot pass for the new one.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('respuesta')).toHaveText('Respuesta: false');
  await page.getByRole('button', { name: 'Abrir diálogo' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Anular' }).click();
  await expect(page.getByTestId('respuesta')).toHaveText('Respuesta: true');

  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  await expect(page.getByText('¿A dónde vas?')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/kit-sheet.png', animations: 'disabled' });
  await page.getByRole('button', { name: /Colón 2000/u }).click();
  await expect(page.getByTestId('respuesta')).toHaveText('Respuesta: Colón 2000');

  await page.getByRole('button', { name: 'Mostrar aviso' }).click();
  await expect(page.getByRole('status')).toHaveText('Reserva anulada');
  await page.screenshot({ path: 'test-results/screens/kit-snack.png', animations: 'disabled' });
});

test('the exit button confirms, then tells the web passenger to close the tab', async ({ page }) => {
  await abrirKit(page);
  await page.locator('#kit-wizard').getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('¿Salir de la app?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salir' }).click();
  // The page's own `salirApp` answers `cierreManual`, which leads to this text.
  await expect(page.getByRole('status')).toHaveText(
    'Esta app no puede cerrarse sola: cierra la pestaña para salir. Tu sesión sigue activa.',
  );
  await page.screenshot({ path: 'test-results/screens/kit-exit.png', animations: 'disabled' });
});
