/*
 * Registers the category-list mock at the empty child path, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RubricaPage } from './rubrica.page';

const routes: Routes = [{ path: '', component: RubricaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RubricaPageRoutingModule {}
