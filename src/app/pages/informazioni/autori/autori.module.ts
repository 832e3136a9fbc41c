/*
 * Bundles the authors page with its route. The page is standalone and brings its own template
 * imports, so it is imported rather than declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { AutoriPageRoutingModule } from './autori-routing.module';
import { AutoriPage } from './autori.page';

@NgModule({
  imports: [CommonModule, FormsModule, AutoriPageRoutingModule, AutoriPage, VLHeaderComponent],
})
export class AutoriPageModule {}
