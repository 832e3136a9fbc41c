/*
 * Maps the empty child path to WordSearchModalPage, so the page appears at the address of
 * whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WordSearchModalPage } from './word-search-modal.page';

const routes: Routes = [{ path: '', component: WordSearchModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WordSearchModalPageRoutingModule {}
