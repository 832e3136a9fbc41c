/*
 * Bundles a set of pipes and the long-press directive so that importing one module makes them
 * usable in templates, and provides AnalyticsUtils alongside.
 */
import { NgModule } from '@angular/core';
import { AnalyticsUtils } from './analytics-utils';
import { LongPressDirective } from '../core/directives/long-press.directive';
import { ByPassSecurityPipe } from '../pipes/by-pass-security.pipe';
import { FilterLastNResultsPipe } from './pipes/filter-last-n-results.pipe';
import { FilterNDaysResultsPipe } from './pipes/filter-n-days-results.pipe';
import { OmoPipe } from './pipes/omo.pipe';
import { OnlyAlphanumericCharsPipe } from './pipes/only-alphanumeric-chars.pipe';
import { SubPipe } from './pipes/sub.pipe';

/**
 * The list feeds both imports and exports, never declarations, so a piece added here has to be
 * standalone.
 */
const PIECES = [
  OmoPipe,
  SubPipe,
  ByPassSecurityPipe,
  FilterLastNResultsPipe,
  FilterNDaysResultsPipe,
  OnlyAlphanumericCharsPipe,
  LongPressDirective,
];

/** The text filters and the long-press gesture, for the screens that take them in. */
@NgModule({
  imports: PIECES,
  exports: PIECES,
  providers: [AnalyticsUtils],
})
export class SharedModule {}
