/*
 * Fetches the synonym row of one entry by its identifier through `DbService`; an entry without
 * synonyms gives undefined rather than an error.
 */
import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL } from './dictionary-queries';
import { SinonimoDetailModel } from './models';
import { firstRow } from './result-rows';

/** Reads of `sinonimi`. */
@Injectable({ providedIn: 'root' })
export class SinonimiService {
  private readonly db = inject(DbService);

  async getSinonimoByIdHword(idhword: string): Promise<SinonimoDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.sinonimoByIdHword, [idhword]));
  }
}
