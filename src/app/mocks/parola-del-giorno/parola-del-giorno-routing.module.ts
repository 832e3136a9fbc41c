/*
 * Registers the word-of-the-day mock at the empty child path, leaving the visible URL to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ParolaDelGiornoPage } from './parola-del-giorno.page';

const routes: Routes = [{ path: '', component: ParolaDelGiornoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParolaDelGiornoPageRoutingModule {}
