/*
 * Maps the empty child path to the entry page and re-exports the router module with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WordDetailPage } from './word-detail.page';

const routes: Routes = [{ path: '', component: WordDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WordDetailPageRoutingModule {}
