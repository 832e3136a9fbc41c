/*
 * Maps the empty child path to ApparatoDettaglioPage; the item's identifier comes from the
 * parameters of the activated route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ApparatoDettaglioPage } from './apparato-dettaglio.page';

const routes: Routes = [{ path: '', component: ApparatoDettaglioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ApparatoDettaglioPageRoutingModule {}
