// The host page as the service serves it: with the web shell's bridge, defined before any app code
// runs, and without it on request (a plain browser run, as outside a device shell).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appDir } from '../scripts/service-launcher.mjs';
import { expect, test } from './support/fixtures';

const BRIDGE = '__nuovoVelmoroBridge';

/** Makes every module of the build note, when the first of them runs, whether the bridge is there. */
async function recordBridgeAtFirstAppCode(page: Page) {
  await page.route(/\/(main|chunk|polyfills)-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = `globalThis.__bridgeAtFirstAppCode ??= typeof globalThis.${BRIDGE};\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

// Lazy chunks may still be on their way when a test ends.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

const bridgeState = (page: Page) =>
  page.evaluate(
    (b) => ({
      first: globalThis.__bridgeAtFirstAppCode,
      now: typeof (globalThis as Record<string, unknown>)[b],
    }),
    BRIDGE,
  );

test("the host page loads the bridge script before the app's first script", async ({ request }) => {
  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  expect(scripts[0]).toBe('<script src="/shell/web-shell.js">');
  expect(scripts.length).toBeGreaterThan(1);
  const plain = await (await request.get('/?noshell')).text();
  expect(plain).not.toContain('web-shell.js');
  // A reload on one of the app's routes gets the same host page.
  expect(await (await request.get('/home')).text()).toBe(html);
});

test('served with the bridge, the app finds it defined when its first code runs', async ({
  page,
}) => {
  test.skip(
    !existsSync(join(appDir, 'shell/web-shell.js')),
    'the web shell bridge script is not in this build yet',
  );
  await recordBridgeAtFirstAppCode(page);
  await page.goto('/');
  await expect.poll(() => bridgeState(page)).toEqual({ first: 'object', now: 'object' });
});

test('served without the bridge, the same build finds none', async ({ page }) => {
  await recordBridgeAtFirstAppCode(page);
  await page.goto('/?noshell');
  await page.waitForLoadState('load');
  await expect.poll(() => bridgeState(page)).toEqual({ first: 'undefined', now: 'undefined' });
});
