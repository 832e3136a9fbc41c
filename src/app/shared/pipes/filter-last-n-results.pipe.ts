import { Pipe, PipeTransform } from '@angular/core';
import { environment } from '../../../environments/environment';

/** With the flag on, only the first MAX_ELEMENTI_CRONOLOGIA items. */
@Pipe({ name: 'filterLastNResults', standalone: true })
export class FilterLastNResultsPipe implements PipeTransform {
  transform<T>(items: T[], enabled: boolean): T[] {
    if (!enabled || !items) return items;
    return items.slice(0, environment.MAX_ELEMENTI_CRONOLOGIA);
  }
}
