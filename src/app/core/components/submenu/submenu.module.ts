/*
 * Lets the router load SubmenuPage lazily; the empty child path adds nothing to the parent's, so
 * the page opens at /submenu.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SubmenuPage } from './submenu.page';

const routes: Routes = [{ path: '', component: SubmenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubmenuPageRoutingModule {}

@NgModule({
  imports: [SubmenuPage, SubmenuPageRoutingModule],
})
export class SubmenuPageModule {}
