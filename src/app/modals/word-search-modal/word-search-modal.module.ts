/*
 * Bundles the standalone page with its child route, so that a router can load both through one
 * module class.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { WordSearchModalPageRoutingModule } from './word-search-modal-routing.module';
import { WordSearchModalPage } from './word-search-modal.page';

@NgModule({
  imports: [FormsModule, WordSearchModalPageRoutingModule, WordSearchModalPage],
})
export class WordSearchModalPageModule {}
