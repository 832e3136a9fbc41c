/*
 * Pairs the search routes with the page, which is standalone and therefore imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RicercaPageRoutingModule } from './ricerca-routing.module';
import { RicercaPage } from './ricerca.page';

@NgModule({
  imports: [RicercaPageRoutingModule, RicercaPage],
})
export class RicercaPageModule {}
