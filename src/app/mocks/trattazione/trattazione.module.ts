import { NgModule } from '@angular/core';
import { TrattazionePageRoutingModule } from './trattazione-routing.module';
import { TrattazionePage } from './trattazione.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [TrattazionePageRoutingModule, TrattazionePage],
})
export class TrattazionePageModule {}
