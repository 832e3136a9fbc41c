/*
 * Maps the empty child path to the vocabulary page and exports the router directives with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VocabolarioPage } from './vocabolario.page';

const routes: Routes = [{ path: '', component: VocabolarioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VocabolarioPageRoutingModule {}
