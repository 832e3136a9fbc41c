import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RicercaPage } from './ricerca.page';

@NgModule({
  imports: [RicercaPage, RouterModule.forChild([{ path: '', component: RicercaPage }])],
})
export class RicercaPageModule {}
