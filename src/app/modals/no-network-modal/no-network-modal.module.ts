import { NgModule } from '@angular/core';
import { NoNetworkModalPage } from './no-network-modal.page';

/** Makes the no-network dialog available from start-up; it has no route. */
@NgModule({
  imports: [NoNetworkModalPage],
  exports: [NoNetworkModalPage],
})
export class NoNetworkModalPageModule {}
