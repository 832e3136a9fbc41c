import { NgModule } from '@angular/core';
import { RubricaPageRoutingModule } from './rubrica-routing.module';
import { RubricaPage } from './rubrica.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [RubricaPageRoutingModule, RubricaPage],
})
export class RubricaPageModule {}
