/*
 * Bundles the message dialog with its route, so loading this module brings both.
 */
import { NgModule } from '@angular/core';
import { InfoModalPageRoutingModule } from './info-modal-routing.module';
import { InfoModalPage } from './info-modal.page';

@NgModule({
  imports: [InfoModalPage, InfoModalPageRoutingModule],
})
export class InfoModalPageModule {}
