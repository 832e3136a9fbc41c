import {
  inject,
  isDevMode,
  provideAppInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { readBridge } from '../device-shell.service';

/** How long a start waits for the service to tell whether a newer build is there. */
const UPDATE_CHECK_MS = 3000;

/**
 * A device carries the app's own files in its package; the web shell keeps them in the framework's service
 * worker, so after one online start the app starts, reloads and reads with the browser offline. Only the
 * builds the local service serves have the worker, and only the web shell's page registers it (a phone's
 * shell has the files in its package).
 */
export function provideAppFiles(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && readBridge()?.platform === 'web',
      // Until it holds every file the worker answers nothing, so it starts once the first screen is up.
      registrationStrategy: 'registerWhenStable:5000',
    }),
    provideAppInitializer(() => startNewerBuild(inject(SwUpdate))),
  ];
}

/** What a start needs of the page: whether a worker answers it, and the reload. */
export interface StartingPage {
  controlled(): boolean;
  reload(): void;
}

const thisPage: StartingPage = {
  controlled: () => !!navigator.serviceWorker?.controller,
  reload: () => location.reload(),
};

/**
 * The worker answers a start with the files it holds; when the service has a newer build, the start takes
 * it and reloads before anything runs, so a rebuild never leaves the old app on screen.
 */
export async function startNewerBuild(
  updates: Pick<SwUpdate, 'isEnabled' | 'checkForUpdate' | 'activateUpdate'>,
  page: StartingPage = thisPage,
): Promise<void> {
  // Without a worker in control (the first start) the page came from the service itself.
  if (!updates.isEnabled || !page.controlled()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const found = await Promise.race([
    // Offline, or with the service unreachable, the held build starts.
    updates.checkForUpdate().catch(() => false),
    new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), UPDATE_CHECK_MS))),
  ]);
  clearTimeout(timer);
  if (!found) return;
  await updates.activateUpdate();
  page.reload();
  // The page is going away: the old build starts nothing.
  await new Promise<never>(() => undefined);
}
