/*
 * Joins the standalone box list page, imported rather than declared, with its route.
 */
import { NgModule } from '@angular/core';
import { BoxListPageRoutingModule } from './box-list-routing.module';
import { BoxListPage } from './box-list.page';

@NgModule({
  imports: [BoxListPageRoutingModule, BoxListPage],
})
export class BoxListPageModule {}
