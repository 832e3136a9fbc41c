/*
 * Drops list items whose timestamp lies before a bound counted back from the current time, or
 * cannot be read as a date.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { environment } from '../../../environments/environment';

const DAY_MS = 86_400_000;

/** With the flag on, only items stamped within the last MAX_DAYS_CRONOLOGIA days (the bound itself included). */
@Pipe({ name: 'filterNDaysResults', standalone: true })
export class FilterNDaysResultsPipe implements PipeTransform {
  transform<T extends { timestamp?: unknown }>(items: T[], enabled: boolean): T[] {
    if (!enabled || !items) return items;
    // The pipe is pure, so the bound moves only when Angular calls it again for a changed list or
    // flag.
    const bound = Date.now() - environment.MAX_DAYS_CRONOLOGIA * DAY_MS;
    return items.filter((item) => {
      const t = toTime(item.timestamp);
      return !Number.isNaN(t) && t >= bound;
    });
  }
}

/**
 * NaN stands for a stamp of another type and for text that does not parse.
 */
function toTime(stamp: unknown): number {
  if (stamp instanceof Date) return stamp.getTime();
  if (typeof stamp === 'string' || typeof stamp === 'number') return new Date(stamp).getTime();
  return NaN;
}
