import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeMarkup } from '../rendered-text/rendered-html';

/**
 * Homograph marks to superscripts: every "(digits)", then only the first <Omo>…</Omo> pair. Headwords are
 * dictionary text: what comes out keeps only the rendered-text allow-list (no link, handler or style).
 */
@Pipe({ name: 'omo', standalone: true })
export class OmoPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value == null) return '';
    return sanitizeMarkup(
      String(value)
        .replace(/\((\d+)\)/g, '<sup>$1</sup>')
        .replace('<Omo>', '<sup>')
        .replace('</Omo>', '</sup>'),
    );
  }
}
