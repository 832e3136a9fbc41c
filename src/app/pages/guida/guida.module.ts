/*
 * Joins the standalone guide page, imported rather than declared, with its route.
 */
import { NgModule } from '@angular/core';
import { GuidaPageRoutingModule } from './guida-routing.module';
import { GuidaPage } from './guida.page';

@NgModule({
  imports: [GuidaPageRoutingModule, GuidaPage],
})
export class GuidaPageModule {}
