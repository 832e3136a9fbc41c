import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BoxListPage } from './box-list.page';

@NgModule({
  imports: [BoxListPage, RouterModule.forChild([{ path: '', component: BoxListPage }])],
})
export class BoxListPageModule {}
