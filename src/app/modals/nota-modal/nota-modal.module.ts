/*
 * Joins the note dialog to its route; the page itself imports the FormsModule that its ngModel
 * needs.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NotaModalPageRoutingModule } from './nota-modal-routing.module';
import { NotaModalPage } from './nota-modal.page';

@NgModule({
  imports: [FormsModule, NotaModalPageRoutingModule, NotaModalPage],
})
export class NotaModalPageModule {}
