import { NgModule } from '@angular/core';
import { ParolaDelGiornoPageRoutingModule } from './parola-del-giorno-routing.module';
import { ParolaDelGiornoPage } from './parola-del-giorno.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [ParolaDelGiornoPageRoutingModule, ParolaDelGiornoPage],
})
export class ParolaDelGiornoPageModule {}
