import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotaModalPage } from './nota-modal.page';

@NgModule({
  imports: [NotaModalPage, RouterModule.forChild([{ path: '', component: NotaModalPage }])],
})
export class NotaModalPageModule {}
