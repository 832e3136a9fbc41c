/*
 * Maps the empty child path to the authors page and exports the router directives with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoriPage } from './autori.page';

const routes: Routes = [{ path: '', component: AutoriPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoriPageRoutingModule {}
