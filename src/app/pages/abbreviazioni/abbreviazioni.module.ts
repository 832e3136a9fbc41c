/*
 * Joins the abbreviations page with its child route. The page is standalone, so it belongs among
 * the imports; Angular rejects a standalone component in declarations.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { ExpandableComponent } from '../../shared/expandable/expandable.component';
import { AbbreviazioniPageRoutingModule } from './abbreviazioni-routing.module';
import { AbbreviazioniPage } from './abbreviazioni.page';

@NgModule({
  imports: [
    AbbreviazioniPageRoutingModule,
    AbbreviazioniPage,
    ExpandableComponent,
    VLHeaderComponent,
  ],
})
export class AbbreviazioniPageModule {}
