import { Pipe, PipeTransform } from '@angular/core';

/** Letter bars show a button only for groups headed by one plain ASCII letter or digit. */
@Pipe({ name: 'onlyAlphanumericChars', standalone: true })
export class OnlyAlphanumericCharsPipe implements PipeTransform {
  transform<G extends { cat?: string | null }>(groups: G[] | null | undefined): G[] {
    if (!groups) return [];
    return groups.filter((g) => /^[A-Za-z0-9]$/.test((g.cat ?? '').trim()));
  }
}
