import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import type { ConiugazioneDetailModel } from '../../services/vocabulary-helpers/models';
import {
  XSLTransformationCategory,
  XslTransformerService,
} from '../../services/xsl-transformer.service';
import { RenderedHtmlService } from '../../shared/rendered-text/rendered-html';
import type { Entry } from './entry';

/** What the stylesheet writes inside its box link element, for the box button to take its place. */
const BOX_PLACEHOLDER = 'BOX_LINK_CONTENT';

/** The entry page's renderings, ready for trusted insertion. */
@Injectable({ providedIn: 'root' })
export class EntryRenderer {
  private readonly xsl = inject(XslTransformerService);
  private readonly rendered = inject(RenderedHtmlService);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly document = inject(DOCUMENT);

  async definition(word: Entry & { body: string }): Promise<SafeHtml> {
    const button = this.utility.getCategoryLemmaByWord(word) ?? '';
    const html = await this.xsl.transform(word.body, XSLTransformationCategory.Trattazione);
    // The box button is the app's own markup: it goes in after the dictionary text is sanitised.
    return this.rendered.trust(html, (safe) => this.withBoxButton(safe, button));
  }

  /** Every conjugation table of the entry, one after the other. */
  async conjugations(rows: ConiugazioneDetailModel[]): Promise<SafeHtml> {
    const parts: string[] = [];
    for (const row of rows)
      parts.push(await this.xsl.transform(row.body ?? '', XSLTransformationCategory.Coniugazione));
    return this.rendered.trust(parts.join('<br>'));
  }

  async body(xml: string, category: XSLTransformationCategory): Promise<SafeHtml> {
    return this.rendered.trust(await this.xsl.transform(xml, category));
  }

  /**
   * Puts the button into the first box link element that holds the stylesheet's placeholder and nothing
   * else; the same word anywhere else (a text, a title) is dictionary text and stays as it is.
   */
  private withBoxButton(safe: string, button: string): string {
    const parsed = this.document.createElement('template');
    parsed.innerHTML = safe;
    const slot = Array.from(parsed.content.querySelectorAll('.boxlink')).find(
      (el) => el.textContent?.trim() === BOX_PLACEHOLDER,
    );
    if (!slot) return safe;
    slot.innerHTML = button;
    return parsed.innerHTML;
  }
}
