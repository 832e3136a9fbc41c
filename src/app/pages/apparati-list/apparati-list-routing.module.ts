/*
 * Maps the empty child path to ApparatiListPage, which reads its appendix type from the parameters
 * of the activated route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ApparatiListPage } from './apparati-list.page';

const routes: Routes = [{ path: '', component: ApparatiListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ApparatiListPageRoutingModule {}
