import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { NotaModalPage } from './nota-modal.page';

@NgModule({
  imports: [FormsModule, NotaModalPage, RouterModule.forChild([{ path: '', component: NotaModalPage }])],
})
export class NotaModalPageModule {}
