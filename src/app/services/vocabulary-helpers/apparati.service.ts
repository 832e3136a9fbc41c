/*
 * Reads appendix items through DbService: each method passes its argument in the parameter array
 * of a prepared SQL text, then takes all rows or the first one. Nothing is cached or caught here,
 * so a rejected query reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL } from './dictionary-queries';
import { ApparatoDetailModel, TipiApparato } from './models';
import { allRows, firstRow } from './result-rows';

/** Reads of `apparati`, the appendix items. */
@Injectable({ providedIn: 'root' })
export class ApparatiService {
  private readonly db = inject(DbService);

  async getApparatiByType(type: TipiApparato | string): Promise<ApparatoDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.apparatiByType, [type]));
  }

  async getApparatoByIdApparato(idApparato: string): Promise<ApparatoDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.apparatoByIdApparato, [idApparato]));
  }

  /** `type` is a LIKE pattern. */
  async listaApparati(type: string): Promise<ApparatoDetailModel[]> {
    return allRows(await this.db.executeSql(SQL.listaApparati, [type]));
  }

  /**
   * Gives "" both when no row matches and when the row's body is null, so callers cannot tell the
   * two apart.
   */
  async dettaglioApparato(id: number | string): Promise<string> {
    const row = firstRow<ApparatoDetailModel>(
      await this.db.executeSql(SQL.dettaglioApparato, [id]),
    );
    return row?.body ?? '';
  }
}
