import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL } from './dictionary-queries';
import { ConiugazioneDetailModel } from './models';
import { allRows, firstRow } from './result-rows';

/** Reads of `coniugazioni`. */
@Injectable({ providedIn: 'root' })
export class ConiugazioniService {
  private readonly db = inject(DbService);

  /** Tables of the verb written as the headword without homograph numbers. */
  async getConiugazioniByHword(hword: string): Promise<ConiugazioneDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.coniugazioniByHword, [hword]));
  }

  /** Tables of one conjugation model, by entry identifier. */
  async getConiugazioniByIdHword(idConj: string): Promise<ConiugazioneDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.coniugazioniByIdConj, [idConj]));
  }

  async getConiugazioneByIdHword(idhword: string): Promise<ConiugazioneDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.coniugazioneByIdHword, [idhword]));
  }
}
