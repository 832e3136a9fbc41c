import { NgModule } from '@angular/core';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [HomePageRoutingModule, HomePage],
})
export class HomePageModule {}
