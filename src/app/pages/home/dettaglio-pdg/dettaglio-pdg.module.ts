import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DettaglioPdgPage } from './dettaglio-pdg.page';

@NgModule({
  imports: [DettaglioPdgPage, RouterModule.forChild([{ path: '', component: DettaglioPdgPage }])],
})
export class DettaglioPdgPageModule {}
