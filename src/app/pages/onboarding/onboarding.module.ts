/*
 * Joins the guide's route to the standalone OnboardingPage, imported here rather than declared,
 * together with the header and subtitle components it uses.
 */
import { NgModule } from '@angular/core';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  imports: [OnboardingPageRoutingModule, OnboardingPage, VLHeaderComponent, VLSubTitleComponent],
})
export class OnboardingPageModule {}
