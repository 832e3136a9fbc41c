import { NgModule } from '@angular/core';
import { ProfiloPageRoutingModule } from './profilo-routing.module';
import { ProfiloPage } from './profilo.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [ProfiloPageRoutingModule, ProfiloPage],
})
export class ProfiloPageModule {}
