import {
  provideZonelessChangeDetection,
  type Provider,
  type EnvironmentProviders,
} from '@angular/core';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

/** What a lookup page needs in a unit test besides its services: the screen kit, a router, its route parameters. */
export function pageTestProviders(
  params: () => Record<string, string>,
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([]),
    {
      provide: ActivatedRoute,
      useFactory: () => ({ snapshot: { paramMap: convertToParamMap(params()) } }),
    },
  ];
}
