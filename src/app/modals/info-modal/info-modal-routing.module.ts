/*
 * Gives the message dialog a route at the empty child path, so it can also be shown as a page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InfoModalPage } from './info-modal.page';

const routes: Routes = [{ path: '', component: InfoModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InfoModalPageRoutingModule {}
