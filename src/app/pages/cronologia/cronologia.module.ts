/*
 * Bundles the history page with its child route; the page is standalone, so it is imported here
 * and not declared.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { SharedModule } from '../../shared/shared.module';
import { CronologiaPageRoutingModule } from './cronologia-routing.module';
import { CronologiaPage } from './cronologia.page';

@NgModule({
  imports: [CronologiaPageRoutingModule, SharedModule, VLHeaderComponent, CronologiaPage],
})
export class CronologiaPageModule {}
