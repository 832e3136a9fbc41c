import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WordDetailPage } from './word-detail.page';

@NgModule({
  imports: [WordDetailPage, RouterModule.forChild([{ path: '', component: WordDetailPage }])],
})
export class WordDetailPageModule {}
