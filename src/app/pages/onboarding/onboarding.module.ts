import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../core/components/placeholder/placeholder.page';

// Placeholder until the screen is built.
@NgModule({
  imports: [RouterModule.forChild(placeholderRoutes('Guida'))],
})
export class OnboardingPageModule {}
