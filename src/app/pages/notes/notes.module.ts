/*
 * Joins the notes route to the standalone NotesPage, which is imported here rather than declared,
 * along with the shared pieces.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { SharedModule } from '../../shared/shared.module';
import { NotesPageRoutingModule } from './notes-routing.module';
import { NotesPage } from './notes.page';

@NgModule({
  imports: [NotesPageRoutingModule, SharedModule, VLHeaderComponent, NotesPage],
})
export class NotesPageModule {}
