/*
 * Checks that Chromium starts and renders markup, without the app.
 */
import { expect, test } from '@playwright/test';

test('chromium starts', async ({ page }) => {
  await page.setContent('<p>ok</p>');
  await expect(page.locator('p')).toHaveText('ok');
});
