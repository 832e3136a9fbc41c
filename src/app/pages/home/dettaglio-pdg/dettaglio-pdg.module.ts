/*
 * Pairs the page's routing with its standalone component, which is imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { DettaglioPdgPageRoutingModule } from './dettaglio-pdg-routing.module';
import { DettaglioPdgPage } from './dettaglio-pdg.page';

@NgModule({
  imports: [DettaglioPdgPageRoutingModule, DettaglioPdgPage],
})
export class DettaglioPdgPageModule {}
