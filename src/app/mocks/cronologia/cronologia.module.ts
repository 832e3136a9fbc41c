import { NgModule } from '@angular/core';
import { CronologiaPageRoutingModule } from './cronologia-routing.module';
import { CronologiaPage } from './cronologia.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [CronologiaPageRoutingModule, CronologiaPage],
})
export class CronologiaPageModule {}
