/*
 * Runs the box statements through `DbService` and copies their rows into models; the body of a
 * single looked-up box also has its heading rewritten for display.
 */
import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL, rewriteBoxBody } from './dictionary-queries';
import { BoxDetailModel, TipiBox } from './models';
import { allRows, firstRow } from './result-rows';

/** Reads of `boxs`. */
@Injectable({ providedIn: 'root' })
export class BoxesService {
  private readonly db = inject(DbService);

  async getRandomBox(): Promise<BoxDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.randomBox));
  }

  /**
   * An unknown identifier gives null, unlike the undefined of `getRandomBox`. A null body becomes
   * an empty string first, because the rewrite calls a string method on it.
   */
  async dettaglioBox(id: string): Promise<BoxDetailModel | null> {
    const box = firstRow<BoxDetailModel>(await this.db.executeSql(SQL.dettaglioBox, [id]));
    if (!box) return null;
    return {
      category: box.category,
      box: box.box,
      idhword: box.idhword,
      body: rewriteBoxBody(box.body ?? ''),
    };
  }

  async getBoxByType(type: TipiBox | string): Promise<BoxDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.boxByType, [type]));
  }
}
