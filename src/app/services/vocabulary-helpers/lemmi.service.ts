import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL, isLetter, searchLemmiParams } from './dictionary-queries';
import { LemmaDetailModel } from './models';
import { allRows, firstRow } from './result-rows';

/** Reads of `parole`: entries by identifier or headword, and the headword search. */
@Injectable({ providedIn: 'root' })
export class LemmiService {
  private readonly db = inject(DbService);

  async getLemmaByIdHword(idhword: string): Promise<LemmaDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.lemmaByIdHword, [idhword]));
  }

  async getLemmaByHword(hword: string): Promise<LemmaDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.lemmaByHword, [hword]));
  }

  /** At most 10 entries whose headword (or plain headword) starts with the text, in entry order. */
  async searchLemmiByHword(word: string): Promise<LemmaDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.searchLemmi, searchLemmiParams(word)));
  }

  isLetter(c: string): boolean {
    return isLetter(c);
  }
}
