/*
 * Checks the shape of the route table and then how it matches URLs, without loading any screen.
 * Paths and order come from the real routes, while a row that is not a redirect opens a small
 * probe, so guards and lazy loading play no part in the navigation tests. Those tests go through
 * the router harness, then look at the row that matched and at the parameters the probe received.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { routes } from './app-routing.module';
import { IsLoggedGuard } from './services/guards/is-logged.guard';

@Component({ standalone: true, template: '' })
class ProbeComponent {
  /**
   * Read once, when the probe is built. The cases below each match a different row, so each
   * navigation builds a new probe with its own parameters.
   */
  readonly params = inject(ActivatedRoute).snapshot.paramMap;
}

// The table's paths and order, each opening a probe instead of its screen module.
const probeRoutes: Route[] = routes.map((r) =>
  r.redirectTo ? r : { path: r.path, component: ProbeComponent },
);

describe('route table', () => {
  // which paths the table has is tested through the app's callers (app-routing.callers.jsdom.spec.ts)
  it('starts at splash, guards home only and has no catch-all', () => {
    expect(routes[0]).toMatchObject({ redirectTo: 'splash', pathMatch: 'full' });
    // Compares the whole list of guarded rows, so a guard added to another row fails here just as
    // one lost from home does.
    expect(routes.filter((r) => r.canActivate).map((r) => [r.path, r.canActivate])).toEqual([
      ['home', [IsLoggedGuard]],
    ]);
    expect(routes.every((r) => r.redirectTo || r.loadChildren)).toBe(true);
    expect(routes.some((r) => r.path === '**')).toBe(false);
  });

  it.each(['amare (2)', "l'ora", 'a/b', '50%', 'perché?', '#1'])(
    'parameter %j round-trips through command arrays',
    async (value) => {
      TestBed.configureTestingModule({ providers: [provideRouter(probeRoutes)] });
      const harness = await RouterTestingHarness.create();
      const router = TestBed.inject(Router);
      const cases: [unknown[], string, Record<string, string>][] = [
        [['/word-detail', value], 'word-detail/:idhword', { idhword: value }],
        [['/ricerca', value], 'ricerca/:lemma', { lemma: value }],
        [['/word-detail-hword', value], 'word-detail-hword/:hword', { hword: value }],
        [
          ['/apparati-list', 'Sigle', 'apparato-dettaglio', value],
          'apparati-list/:apparatotype/apparato-dettaglio/:idApparato',
          { apparatotype: 'Sigle', idApparato: value },
        ],
        [['/box-list', value], 'box-list/:boxtype', { boxtype: value }],
      ];
      for (const [commands, path, expected] of cases) {
        // Going through the serialized URL makes the value survive encoding and parsing: 'a/b'
        // travels as a%2Fb and stays one segment, and '#1' travels as %231 instead of starting a
        // fragment.
        const probe = await harness.navigateByUrl(
          router.serializeUrl(router.createUrlTree(commands)),
          ProbeComponent,
        );
        // The probe is the same for all rows, so only the route config tells which one matched.
        expect(
          harness.routeDebugElement!.injector.get(ActivatedRoute).snapshot.routeConfig!.path,
        ).toBe(path);
        for (const [name, v] of Object.entries(expected)) expect(probe.params.get(name)).toBe(v);
      }
    },
  );

  it('ricerca does not hide ricerca/:lemma, nor row 16 row 18; unknown paths fail', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(probeRoutes)] });
    const harness = await RouterTestingHarness.create();
    const pathOf = () =>
      harness.routeDebugElement!.injector.get(ActivatedRoute).snapshot.routeConfig!.path;
    await harness.navigateByUrl('/ricerca');
    expect(pathOf()).toBe('ricerca');
    // The ricerca row fits the first segment, but casa is left over and the probe row has no
    // children, so the router goes on to ricerca/:lemma.
    await harness.navigateByUrl('/ricerca/casa');
    expect(pathOf()).toBe('ricerca/:lemma');
    await harness.navigateByUrl('/apparati-list/Latini/apparato-dettaglio/Lat1');
    expect(pathOf()).toBe('apparati-list/:apparatotype/apparato-dettaglio/:idApparato');
    await harness.navigateByUrl('/');
    expect(pathOf()).toBe('splash');
    await expect(harness.navigateByUrl('/nowhere')).rejects.toThrow();
  });
});
