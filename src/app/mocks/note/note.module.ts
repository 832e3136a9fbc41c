import { NgModule } from '@angular/core';
import { NotePageRoutingModule } from './note-routing.module';
import { NotePage } from './note.page';

// Development mock: its own module, apart from the real screen's.
@NgModule({
  imports: [NotePageRoutingModule, NotePage],
})
export class NotePageModule {}
