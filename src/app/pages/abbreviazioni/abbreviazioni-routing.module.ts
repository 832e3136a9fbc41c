/*
 * Maps the empty child path to AbbreviazioniPage; the visible address comes from the parent route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AbbreviazioniPage } from './abbreviazioni.page';

const routes: Routes = [{ path: '', component: AbbreviazioniPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AbbreviazioniPageRoutingModule {}
