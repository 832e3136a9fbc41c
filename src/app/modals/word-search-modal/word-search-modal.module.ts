import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WordSearchModalPage } from './word-search-modal.page';

@NgModule({
  imports: [WordSearchModalPage, RouterModule.forChild([{ path: '', component: WordSearchModalPage }])],
})
export class WordSearchModalPageModule {}
