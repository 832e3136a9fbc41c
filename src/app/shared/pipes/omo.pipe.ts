import { Pipe, PipeTransform } from '@angular/core';

/** Homograph marks to superscripts: every "(digits)", then only the first <Omo>…</Omo> pair. */
@Pipe({ name: 'omo', standalone: true })
export class OmoPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value == null) return '';
    return String(value)
      .replace(/\((\d+)\)/g, '<sup>$1</sup>')
      .replace('<Omo>', '<sup>')
      .replace('</Omo>', '</sup>');
  }
}
