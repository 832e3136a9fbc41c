import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApparatoDettaglioPage } from './apparato-dettaglio.page';

@NgModule({
  imports: [ApparatoDettaglioPage, RouterModule.forChild([{ path: '', component: ApparatoDettaglioPage }])],
})
export class ApparatoDettaglioPageModule {}
