import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { WordSearchModalPage } from './word-search-modal.page';

@NgModule({
  imports: [FormsModule, WordSearchModalPage, RouterModule.forChild([{ path: '', component: WordSearchModalPage }])],
})
export class WordSearchModalPageModule {}
