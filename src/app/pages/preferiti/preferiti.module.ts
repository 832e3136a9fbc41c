/*
 * Bundles the favourites route with the standalone PreferitiPage and the header, which are
 * imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { PreferitiPageRoutingModule } from './preferiti-routing.module';
import { PreferitiPage } from './preferiti.page';

@NgModule({
  imports: [PreferitiPageRoutingModule, VLHeaderComponent, PreferitiPage],
})
export class PreferitiPageModule {}
