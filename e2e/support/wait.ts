// Waits for facts on the page instead of for time: animations at rest, frames drawn, requests issued,
// handlers attached.
import type { Locator, Page } from '@playwright/test';

/** Resolves once no finite animation or transition runs (overlay entrances, page transitions, ripples). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await framesDrawn(page);
}

/** Resolves after the page has drawn two more frames: what the last input changed has been rendered. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Resolves once every request the page had started before this call has been seen by the test: a marker
 * request goes out after them, and requests are reported in the order the page sends them.
 */
export async function requestsIssued(page: Page): Promise<void> {
  const marker = `/__requests-issued-${Date.now()}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((url) => void fetch(url).catch(() => undefined), marker);
  await seen;
}

/**
 * Resolves once the element, or an ancestor inside the rendered text's container (the nearest ancestor with
 * an id), has a click listener: handlers on inserted markup are attached a moment after it is inserted.
 */
export async function clickWired(target: Locator): Promise<void> {
  const page = target.page();
  const key = '__clickWiredChain';
  const length = await target.evaluate((el, k) => {
    const chain: Element[] = [];
    for (let e: Element | null = el; e && !(e !== el && e.id); e = e.parentElement) chain.push(e);
    (globalThis as Record<string, unknown>)[k] = chain;
    return chain.length;
  }, key);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (;;) {
      for (let i = 0; i < length; i++) {
        const { result } = await cdp.send('Runtime.evaluate', {
          expression: `globalThis.${key}[${i}]`,
        });
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
          objectId: result.objectId!,
        });
        await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
        if (listeners.some((l) => l.type === 'click')) return;
      }
      await framesDrawn(page);
    }
  } finally {
    await page.evaluate((k) => delete (globalThis as Record<string, unknown>)[k], key);
    await cdp.detach();
  }
}
