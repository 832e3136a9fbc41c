/*
 * Bundles the settings page with its route; the page is standalone, so it is imported here, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { ImpostazioniPageRoutingModule } from './impostazioni-routing.module';
import { ImpostazioniPage } from './impostazioni.page';

@NgModule({
  imports: [ImpostazioniPageRoutingModule, VLHeaderComponent, ImpostazioniPage],
})
export class ImpostazioniPageModule {}
