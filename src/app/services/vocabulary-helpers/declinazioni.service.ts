/*
 * Looks up the declension row of one entry by its identifier, bound as the statement's single
 * parameter, and gives undefined when the entry has none.
 */
import { Injectable, inject } from '@angular/core';
import { DbService } from '../db.service';
import { SQL } from './dictionary-queries';
import { DeclinazioneDetailModel } from './models';
import { firstRow } from './result-rows';

/** Reads of `declinazioni`. */
@Injectable({ providedIn: 'root' })
export class DeclinazioniService {
  private readonly db = inject(DbService);

  async getDeclinazioneByIdHword(idhword: string): Promise<DeclinazioneDetailModel | undefined> {
    return firstRow(await this.db.executeSql(SQL.declinazioneByIdHword, [idhword]));
  }
}
