import { Pipe, PipeTransform } from '@angular/core';

/** Every "[digits]" group to a subscript, e.g. H[2]O. */
@Pipe({ name: 'sub', standalone: true })
export class SubPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value == null) return '';
    return String(value).replace(/\[(\d+)\]/g, '<sub>$1</sub>');
  }
}
