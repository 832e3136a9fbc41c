import { Injectable, inject } from '@angular/core';
import { DbService } from './db.service';
import { ApparatiService } from './vocabulary-helpers/apparati.service';
import { BoxesService } from './vocabulary-helpers/boxes.service';
import { ConiugazioniService } from './vocabulary-helpers/coniugazioni.service';
import { DeclinazioniService } from './vocabulary-helpers/declinazioni.service';
import { SQL, filterFormeFlesse, formeFlesseParams } from './vocabulary-helpers/dictionary-queries';
import { LemmiService } from './vocabulary-helpers/lemmi.service';
import { FormaFlessaModel } from './vocabulary-helpers/models';
import { allRows } from './vocabulary-helpers/result-rows';
import { SinonimiService } from './vocabulary-helpers/sinonimi.service';

/** The dictionary's table services in one place, and the inflected-form lookup across two tables. */
@Injectable({ providedIn: 'root' })
export class VocabularyService {
  private readonly db = inject(DbService);

  readonly lemmi = inject(LemmiService);
  readonly boxes = inject(BoxesService);
  readonly apparati = inject(ApparatiService);
  readonly coniugazioni = inject(ConiugazioniService);
  readonly declinazioni = inject(DeclinazioniService);
  readonly sinonimi = inject(SinonimiService);

  /** Entries with the form in a declension or, as a whole word, in a conjugation table. */
  async getFormeFlesse(searchString: string): Promise<FormaFlessaModel[]> {
    const started = performance.now();
    const rows = allRows<FormaFlessaModel>(await this.db.executeSql(SQL.formeFlesse, formeFlesseParams(searchString)));
    console.log('Forme flesse di [' + searchString + '] calcolate in ' + Math.round(performance.now() - started) + 'ms');
    return filterFormeFlesse(rows, searchString);
  }
}
