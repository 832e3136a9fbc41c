/*
 * Maps the empty child path to the history page and re-exports RouterModule with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CronologiaPage } from './cronologia.page';

const routes: Routes = [{ path: '', component: CronologiaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CronologiaPageRoutingModule {}
