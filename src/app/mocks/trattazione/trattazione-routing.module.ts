/*
 * Registers the entry-page mock at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TrattazionePage } from './trattazione.page';

const routes: Routes = [{ path: '', component: TrattazionePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrattazionePageRoutingModule {}
