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
import { TRATTAZIONE_TAB_INDEX } from './entry-tabs';

/** What the stylesheet writes inside its box link element, for the box button to take its place. */
const BOX_PLACEHOLDER = 'BOX_LINK_CONTENT';

/** What an entry's tabs are rendered from: the entry and the rows read for it. */
export interface EntryTabSources {
  word: Entry;
  conjugations: ConiugazioneDetailModel[] | null | undefined;
  declension: { body?: string | null } | null | undefined;
  synonyms: { body?: string | null } | null | undefined;
}

/** The entry page's renderings, ready for trusted insertion. */
@Injectable({ providedIn: 'root' })
export class EntryRenderer {
  private readonly xsl = inject(XslTransformerService);
  private readonly rendered = inject(RenderedHtmlService);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly document = inject(DOCUMENT);

  /**
   * Renders, in tab order, each tab the sources have a body for, and hands each rendering to `show` as soon
   * as it is made: a failure further on leaves the tabs already shown.
   */
  async tabs(
    sources: EntryTabSources,
    show: (tab: TRATTAZIONE_TAB_INDEX, html: SafeHtml) => void,
  ): Promise<void> {
    const { word, conjugations, declension, synonyms } = sources;
    if (word.body)
      show(TRATTAZIONE_TAB_INDEX.DEFINIZIONE, await this.definition({ ...word, body: word.body }));
    if (conjugations?.length)
      show(TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, await this.conjugations(conjugations));
    if (declension?.body)
      show(
        TRATTAZIONE_TAB_INDEX.DECLINAZIONE,
        await this.body(declension.body, XSLTransformationCategory.Declinazione),
      );
    if (synonyms?.body)
      show(
        TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI,
        await this.body(synonyms.body, XSLTransformationCategory.Sinonimo),
      );
  }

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
