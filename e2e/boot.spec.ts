/*
 * Opens the start page and checks that something rendered inside #root.
 */
import { expect, test } from '@playwright/test';

test('the built app boots in a phone browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/screens/boot.png' });
});
