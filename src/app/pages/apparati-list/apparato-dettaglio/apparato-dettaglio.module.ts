/*
 * Makes the standalone detail page and its child route loadable together through one module class.
 */
import { NgModule } from '@angular/core';
import { ApparatoDettaglioPageRoutingModule } from './apparato-dettaglio-routing.module';
import { ApparatoDettaglioPage } from './apparato-dettaglio.page';

@NgModule({
  imports: [ApparatoDettaglioPageRoutingModule, ApparatoDettaglioPage],
})
export class ApparatoDettaglioPageModule {}
