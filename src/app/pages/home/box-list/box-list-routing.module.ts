/*
 * Maps the empty child path to the box list and re-exports RouterModule with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BoxListPage } from './box-list.page';

const routes: Routes = [{ path: '', component: BoxListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BoxListPageRoutingModule {}
