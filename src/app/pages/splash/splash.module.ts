/*
 * Routing shell that lazily serves the standalone splash page at its module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SplashPage } from './splash.page';

@NgModule({
  imports: [SplashPage, RouterModule.forChild([{ path: '', component: SplashPage }])],
})
export class SplashPageModule {}
