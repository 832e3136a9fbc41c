// Test page for the application services: the real services with the web shell's bindings, on the
// local service's origin, reachable from Playwright as `window.__servicesHarness`.
import { provideHttpClient } from '@angular/common/http';
import { Component, Injector, inject, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp, provideIonicAngular } from '@ionic/angular';
import { providePlatform } from '../../../src/app/platform/web/providers';
import { DbService } from '../../../src/app/services/db.service';
import { NetworkService } from '../../../src/app/services/network.service';
import { UserService } from '../../../src/app/services/user.service';
import { VelmoroUtilityService } from '../../../src/app/services/velmoro-utility.service';
import { VocabularyService } from '../../../src/app/services/vocabulary.service';
import { XslTransformerService } from '../../../src/app/services/xsl-transformer.service';

@Component({
  selector: 'app-services-harness',
  imports: [IonApp],
  template: '<ion-app><p data-testid="harness">pronto</p></ion-app>',
})
class ServicesHarnessComponent {
  constructor() {
    // Each service is created when a test first reaches for it, as a screen would create it.
    const injector = inject(Injector);
    const services = {
      user: UserService,
      db: DbService,
      vocabulary: VocabularyService,
      xsl: XslTransformerService,
      network: NetworkService,
      utility: VelmoroUtilityService,
    };
    const harness = {};
    for (const [name, token] of Object.entries(services)) {
      Object.defineProperty(harness, name, { get: () => injector.get(token as never) });
    }
    Object.assign(globalThis, { __servicesHarness: harness });
  }
}

bootstrapApplication(ServicesHarnessComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([]),
    provideHttpClient(),
    ...providePlatform(),
  ],
}).catch((err) => console.error(err));
