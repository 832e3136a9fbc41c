/*
 * Makes the appendix list page and its child route loadable as one module. The page is standalone
 * and declares its own template dependencies, so the components imported here do not reach its
 * template.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';
import { SharedModule } from '../../shared/shared.module';
import { ApparatiListPageRoutingModule } from './apparati-list-routing.module';
import { ApparatiListPage } from './apparati-list.page';

@NgModule({
  imports: [
    SharedModule,
    ApparatiListPageRoutingModule,
    ApparatiListPage,
    VLHeaderComponent,
    VLSubTitleComponent,
  ],
})
export class ApparatiListPageModule {}
