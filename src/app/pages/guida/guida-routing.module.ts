/*
 * Maps the empty child path to the guide page and re-exports RouterModule with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuidaPage } from './guida.page';

const routes: Routes = [{ path: '', component: GuidaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GuidaPageRoutingModule {}
