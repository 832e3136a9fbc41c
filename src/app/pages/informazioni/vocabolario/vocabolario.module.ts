/*
 * Bundles the vocabulary page with its route. The page is standalone and brings its own template
 * imports, so it belongs in `imports`; listing it under `declarations` would be a compile error.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { VocabolarioPageRoutingModule } from './vocabolario-routing.module';
import { VocabolarioPage } from './vocabolario.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    VocabolarioPageRoutingModule,
    VocabolarioPage,
    VLHeaderComponent,
  ],
})
export class VocabolarioPageModule {}
