import { NgModule } from '@angular/core';

/** Empty module beside the side menu; the menu itself is standalone and imported by the root module. */
@NgModule({})
export class MenuPageModule {}
