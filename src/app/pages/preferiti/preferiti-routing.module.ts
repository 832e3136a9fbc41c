/*
 * Maps the empty child path to PreferitiPage, so the page appears at whatever path the parent
 * route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PreferitiPage } from './preferiti.page';

const routes: Routes = [{ path: '', component: PreferitiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PreferitiPageRoutingModule {}
