/*
 * Maps the empty child path to `DettaglioPdgPage`, so the URL prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DettaglioPdgPage } from './dettaglio-pdg.page';

const routes: Routes = [{ path: '', component: DettaglioPdgPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DettaglioPdgPageRoutingModule {}
