/*
 * Ties the standalone entry page to its child route in one importable module.
 */
import { NgModule } from '@angular/core';
import { WordDetailPageRoutingModule } from './word-detail-routing.module';
import { WordDetailPage } from './word-detail.page';

@NgModule({
  imports: [WordDetailPageRoutingModule, WordDetailPage],
})
export class WordDetailPageModule {}
