import { NgModule } from '@angular/core';
import { RicercaPageRoutingModule } from './ricerca-routing.module';
import { RicercaPage } from './ricerca.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [RicercaPageRoutingModule, RicercaPage],
})
export class RicercaPageModule {}
