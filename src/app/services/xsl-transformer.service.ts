/*
 * Turns dictionary XML into rendered text by pairing each category with one of seven packaged
 * stylesheets. `init` fetches the stylesheet texts over HTTP and keeps them in memory; `transform`
 * picks the text for the category and hands it, with the body, to `XslProcessorService`. `init`
 * has to finish first, since `transform` neither loads a text nor waits for one.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { XSLTransformationCategory } from './models/xsl-transformation-category.model';
import { XslProcessorService } from './xsl-processor.service';

export { XSLTransformationCategory } from './models/xsl-transformation-category.model';

const XSLT_FOLDER = '/assets/xslt/';
/**
 * `as const` keeps the literal names, which makes `SheetName` a union of these seven and not plain
 * `string`.
 */
const SHEETS = [
  'apparato',
  'coniugazione',
  'declinazione',
  'pdg',
  'box',
  'sinonimo',
  'trattazione',
] as const;
type SheetName = (typeof SHEETS)[number];

const SHEET_OF: Record<XSLTransformationCategory, SheetName> = {
  [XSLTransformationCategory.Apparato]: 'apparato',
  [XSLTransformationCategory.Pdg]: 'pdg',
  [XSLTransformationCategory.Box]: 'box',
  [XSLTransformationCategory.Coniugazione]: 'coniugazione',
  [XSLTransformationCategory.Declinazione]: 'declinazione',
  [XSLTransformationCategory.Sinonimo]: 'sinonimo',
  [XSLTransformationCategory.Trattazione]: 'trattazione',
};

/** Keeps the texts of the packaged stylesheets and renders dictionary bodies with them. */
@Injectable({ providedIn: 'root' })
export class XslTransformerService {
  private readonly http = inject(HttpClient);
  private readonly processor = inject(XslProcessorService);
  /**
   * Undefined until an `init` succeeds. It is replaced as a whole, so a later `init` that fails
   * leaves the earlier texts in use.
   */
  private templates?: Readonly<Record<SheetName, string>>;

  get template_apparato(): string | undefined {
    return this.templates?.apparato;
  }
  get template_pdg(): string | undefined {
    return this.templates?.pdg;
  }
  get template_box(): string | undefined {
    return this.templates?.box;
  }
  get template_coniugazione(): string | undefined {
    return this.templates?.coniugazione;
  }
  get template_declinazione(): string | undefined {
    return this.templates?.declinazione;
  }
  get template_sinonimo(): string | undefined {
    return this.templates?.sinonimo;
  }
  get template_trattazione(): string | undefined {
    return this.templates?.trattazione;
  }

  /** Reads all seven files again; stores them together, or nothing when one read fails. */
  async init(): Promise<void> {
    const texts = await Promise.all(
      SHEETS.map((name) =>
        firstValueFrom(this.http.get(`${XSLT_FOLDER}${name}.xsl`, { responseType: 'text' })),
      ),
    );
    // `Promise.all` gives its results in request order, whichever response arrives first, so
    // `texts[3]` belongs to `SHEETS[3]`, 'pdg'.
    this.templates = Object.fromEntries(SHEETS.map((name, i) => [name, texts[i]])) as Record<
      SheetName,
      string
    >;
  }

  /** What `process` of `XslProcessorService` gives for the body and the category's stylesheet. */
  transform(xml: string, category: XSLTransformationCategory): Promise<string> {
    // The cast admits a run-time value outside the table. The stylesheet is then undefined, as it
    // is before `init`, and `process` is called all the same.
    const name = SHEET_OF[category] as SheetName | undefined;
    return this.processor.process(xml, name && this.templates?.[name]);
  }
}
