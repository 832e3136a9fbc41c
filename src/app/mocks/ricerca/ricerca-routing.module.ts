/*
 * Registers the search mock at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RicercaPage } from './ricerca.page';

const routes: Routes = [{ path: '', component: RicercaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RicercaPageRoutingModule {}
