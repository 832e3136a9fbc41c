import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { SqliteHandle } from '../platform/sqlite-engine';
import { DBSetupOutcome, DBStatus, DbService } from './db.service';
import { describeError } from './device-store';
import { serviceAddress } from './http/service-url';
import { XslTransformerService } from './xsl-transformer.service';
import { UserService } from './user.service';
import { ApparatiService } from './vocabulary-helpers/apparati.service';
import { BoxesService } from './vocabulary-helpers/boxes.service';
import { ConiugazioniService } from './vocabulary-helpers/coniugazioni.service';
import { DeclinazioniService } from './vocabulary-helpers/declinazioni.service';
import {
  FORME_HEAVY,
  FORME_SAMPLE,
  formeFlesseKeep,
  formeFlesseProbe,
  FormeSlice,
  formeFlesseQuery,
  formeFlesseSample,
  formeSliceCount,
  formeSlices,
} from './vocabulary-helpers/dictionary-queries';
import { LemmiService } from './vocabulary-helpers/lemmi.service';
import { FormaFlessaModel } from './vocabulary-helpers/models';
import { allRows } from './vocabulary-helpers/result-rows';
import { SinonimiService } from './vocabulary-helpers/sinonimi.service';

/** Result of opening the dictionary; failures travel as the message of a thrown error. */
export enum VocabularyInitOutcome {
  SUCCESS = 'Success',
  DB_DOWNLOAD_FAILED = 'Error during db download',
  UNZIPPING_FAILED = 'Error during db unzipping',
  XSLT_INIT_FAILED = 'Error getting xslt templates',
}

/** The dictionary's table services in one place, and the inflected-form lookup across two tables. */
@Injectable({ providedIn: 'root' })
export class VocabularyService {
  private readonly db = inject(DbService);
  private readonly users = inject(UserService);
  // The stylesheets are needed only to open the dictionary: resolved then, so the table queries do not
  // pull in the XSLT engine wherever they are used.
  private readonly injector = inject(Injector);

  readonly lemmi = inject(LemmiService);
  readonly boxes = inject(BoxesService);
  readonly apparati = inject(ApparatiService);
  readonly coniugazioni = inject(ConiugazioniService);
  readonly declinazioni = inject(DeclinazioniService);
  readonly sinonimi = inject(SinonimiService);

  /**
   * Entries with the form in a declension or, as a whole word, in a conjugation table. The word index, where
   * attached, narrows the statement to candidate rows; the engine drops the conjugation rows the filter
   * rejects before they reach this side.
   */
  async getFormeFlesse(searchString: string): Promise<FormaFlessaModel[]> {
    const started = performance.now();
    const keep = formeFlesseKeep(searchString);
    const rs = await this.db.withHandle(async (h, wordIndex) => {
      if (h.executeUnion) {
        const slices = await this.formeFlesseSlices(h, searchString, wordIndex);
        // The slices scan their ranges plainly: the index would spare little there, and each slice
        // would read it again.
        if (slices)
          return h.executeUnion(
            slices.map((s) => formeFlesseQuery(searchString, false, s)),
            keep,
          );
      }
      const { sql, params } = formeFlesseQuery(searchString, wordIndex);
      return h.executeSql(sql, params, keep);
    });
    const rows = allRows<FormaFlessaModel>(rs);
    console.log(
      'Forme flesse di [' +
        searchString +
        '] calcolate in ' +
        Math.round(performance.now() - started) +
        'ms',
    );
    return rows;
  }

  /**
   * The slices the lookup of `form` runs in on `h`, or null when it runs as one statement. A text that hits
   * most tables (or whose declension patterns the index cannot serve) reads and hands over tens of
   * megabytes: it runs in slices, and whatever is asked meanwhile runs between them. Where the index narrows
   * nothing, the rows of the first slice tell whether the text hits many tables; one that hits few is read
   * by one statement, as fast as a plain scan can be.
   */
  async formeFlesseSlices(
    h: SqliteHandle,
    form: string,
    wordIndex: boolean,
  ): Promise<FormeSlice[] | null> {
    const probe = formeFlesseProbe(form, wordIndex);
    const p = (await h.executeSql(probe.sql, probe.params)).rows.item(0);
    const decl = Number(p['decl']);
    const conj = Number(p['conj']);
    let candidates = Number(p['candidates']);
    if (Number(p['narrowed']) === 0) {
      const sample = formeFlesseSample(form, formeSlices(decl, conj, FORME_SAMPLE)[0]);
      candidates =
        Number((await h.executeSql(sample.sql, sample.params)).rows.item(0)['n']) * FORME_SAMPLE;
      if (candidates <= FORME_HEAVY) return null;
    } else if (candidates <= FORME_HEAVY && Number(p['scansDeclensions']) === 0) return null;
    return formeSlices(decl, conj, formeSliceCount(candidates));
  }

  /** Loads the stylesheets, then installs the user's dictionary when the install status asks for it. */
  async init(): Promise<VocabularyInitOutcome> {
    await this.loadStylesheets();
    try {
      await this.dbStartup();
    } catch (err) {
      // A failed transfer rejects with its own error, which may carry no message at all.
      const message = (err as { message?: unknown } | null | undefined)?.message;
      const outcome =
        message === DBSetupOutcome.UNZIPPING_FAILURE
          ? VocabularyInitOutcome.UNZIPPING_FAILED
          : VocabularyInitOutcome.DB_DOWNLOAD_FAILED;
      console.error('Dictionary: install failed,', outcome, describeError(err));
      throw new Error(outcome);
    }
    return VocabularyInitOutcome.SUCCESS;
  }

  /**
   * Opens the dictionary that is on the device whatever its install status: its stylesheets are loaded,
   * its database opens on the first query. Raises XSLT_INIT_FAILED as `init` does.
   */
  async openInstalled(): Promise<VocabularyInitOutcome> {
    await this.loadStylesheets();
    return VocabularyInitOutcome.SUCCESS;
  }

  private async loadStylesheets(): Promise<void> {
    try {
      await this.injector.get(XslTransformerService).init();
    } catch (err) {
      console.error('Dictionary: stylesheets not loaded', describeError(err));
      throw new Error(VocabularyInitOutcome.XSLT_INIT_FAILED);
    }
  }

  /** Installs the archive named by the user's `dizionario` when nothing current is installed. */
  async dbStartup(): Promise<DBSetupOutcome> {
    if (!this.dictionaryNeedsDownload()) return DBSetupOutcome.ALREADY_INSTALLED;
    const user = this.users.getUser();
    // The archive path comes from the service's answer: the token goes only to the service's own origin.
    const address = user ? serviceAddress(environment.base_url, user.dizionario) : null;
    if (!user || !address) {
      console.error(
        'Dictionary: no archive address on the service',
        user ? 'for this user' : 'without a user',
      );
      throw new Error(DBSetupOutcome.DOWNLOAD_FAILURE);
    }
    const outcome = await this.db.downloaDatabase(user, address);
    void Promise.resolve()
      .then(() => this.db.setStatus(DBStatus.DB_UPDATED))
      .catch((err) => console.error('Dictionary: install status not written', describeError(err)));
    return outcome;
  }

  /** True while the install status asks for a download (nothing installed, or another version). */
  dictionaryNeedsDownload(): boolean {
    const status = this.db.getStatus();
    return status === DBStatus.DB_NOT_INSTALLED || status === DBStatus.DB_NEEDS_UPDATE;
  }
}
