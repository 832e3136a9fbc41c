// Shared steps of the reference screens' end-to-end tests: the side menu, screen views, screenshots.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { records } from './lookup';
import { animationsDone } from './wait';

export const SHOTS = 'test-results/reference-shots';

/** Opens the side menu from the page on top and taps the entries named, in turn (a submenu first). */
export async function menuTo(page: Page, ...labels: string[]): Promise<void> {
  const menu = await openMenu(page);
  for (const label of labels) {
    await menu
      .locator('.info-link, .menu-link:not(.user-row)', {
        hasText: new RegExp(`^\\s*${label}\\s*$`),
      })
      .first()
      .click();
  }
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Opens the side menu from the page on top; resolves with the menu once it shows. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu.app-side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** The screen views sent so far, as "class name" texts (" lemma=…" added where the view carries one). */
export async function screenViews(page: Page): Promise<string[]> {
  const events = await records<{ call: string; name: string; params: Record<string, unknown> }>(
    page,
    'analytics',
  );
  return events
    .filter((e) => e.call === 'logEvent' && e.name === 'screen_view')
    .map(
      (e) =>
        `${e.params['screen_class']} ${e.params['screen_name']}${'lemma' in e.params ? ` lemma=${e.params['lemma']}` : ''}`,
    );
}

/** Events of one name sent so far, with their parameters. */
export async function eventsNamed(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const events = await records<{ call: string; name: string; params: Record<string, unknown> }>(
    page,
    'analytics',
  );
  return events.filter((e) => e.call === 'logEvent' && e.name === name).map((e) => e.params);
}

/** A 360x740 screenshot of what the reader sees, once no overlay is left. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Opens an in-app address the way a link inside the app would, without a dictionary or a sign-in: the
 * shell always starts at "/", so the app is started first and its router is then sent to the path.
 */
export async function openDirect(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await routeTo(page, path);
}

/** Sends the running app's router to an in-app address, the way a link inside the app would. */
export async function routeTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
}

/** The page on top of the navigation stack (stacked pages keep their DOM). */
export function top(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}
