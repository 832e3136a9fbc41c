/*
 * Registers the profile mock at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfiloPage } from './profilo.page';

const routes: Routes = [{ path: '', component: ProfiloPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfiloPageRoutingModule {}
