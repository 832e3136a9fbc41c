import { Pipe, PipeTransform, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { RenderedHtmlService } from '../shared/rendered-text/rendered-html';

/** Rendered dictionary text for trusted insertion, through the one sanitiser. */
@Pipe({ name: 'byPassSecurity', standalone: true })
export class ByPassSecurityPipe implements PipeTransform {
  private readonly rendered = inject(RenderedHtmlService);

  transform(value: string | null | undefined): SafeHtml {
    return this.rendered.trust(value);
  }
}
