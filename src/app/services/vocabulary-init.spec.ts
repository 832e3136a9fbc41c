/*
 * Drives the real `VocabularyService` against fake database, stylesheet and user services, to pin
 * down when opening the dictionary downloads an archive and which message each failure ends in.
 * `setup` builds the fakes around one mutable status, which the service reads and the fake
 * `setStatus` updates. The tests then call `init`, `dbStartup` or `openInstalled` and look at the
 * outcome, the recorded calls and the status left behind.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DBSetupOutcome, DBStatus, DbService } from './db.service';
import { XslTransformerService } from './xsl-transformer.service';
import type { Profilo } from './models/profilo.model';
import { UserService } from './user.service';
import { VocabularyInitOutcome, VocabularyService } from './vocabulary.service';

function setup(opts: {
  status: DBStatus;
  dizionario?: string;
  signedIn?: boolean;
  xslFails?: boolean;
  install?: () => Promise<DBSetupOutcome>;
}) {
  // `??` lets an empty `dizionario` through to the service, which the case without an archive path
  // relies on.
  const user = { token: 'tok-9', dizionario: opts.dizionario ?? '/dizionari/v2.zip' } as Profilo;
  const db = {
    status: opts.status,
    // Reads `this.status` at call time, so a status set during a test is seen by the next question
    // the service asks.
    getStatus() {
      return this.status;
    },
    setStatus: vi.fn(async (s: DBStatus) => {
      db.status = s;
    }),
    downloaDatabase: vi.fn(opts.install ?? (async () => DBSetupOutcome.SUCCESS)),
  };
  const xsl = {
    init: vi.fn(async () => {
      if (opts.xslFails) throw new Error('404 trattazione.xsl');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: XslTransformerService, useValue: xsl },
      {
        provide: UserService,
        useValue: { getUser: () => (opts.signedIn === false ? null : user) },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { db, xsl, user, vocabulary: TestBed.inject(VocabularyService) };
}

/**
 * Turns a promise into a string to compare. An unexpected success reads `resolved` in the failed
 * assertion instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: Error) => e.message,
  );

describe('opening the dictionary', () => {
  it.each([DBStatus.DB_NOT_INSTALLED, DBStatus.DB_NEEDS_UPDATE])(
    'status %s: downloads base_url + dizionario with the user record, then marks the dictionary current',
    async (status) => {
      const s = setup({ status });
      // Asked before and after `init`: the answer changes because the fake `setStatus` stores the
      // new status.
      expect(s.vocabulary.dictionaryNeedsDownload()).toBe(true);
      await expect(s.vocabulary.init()).resolves.toBe(VocabularyInitOutcome.SUCCESS);
      expect(s.db.downloaDatabase).toHaveBeenCalledWith(
        s.user,
        `${environment.base_url}/dizionari/v2.zip`,
      );
      expect(s.db.setStatus).toHaveBeenCalledWith(DBStatus.DB_UPDATED);
      await Promise.resolve();
      expect(s.vocabulary.dictionaryNeedsDownload()).toBe(false);
    },
  );

  // 7 is cast to the status type and has to behave just like `DB_UPDATED`: no download, and
  // `ALREADY_INSTALLED` from `dbStartup`.
  it.each([DBStatus.DB_UPDATED, 7 as DBStatus])(
    'status %s: loads the stylesheets and downloads nothing',
    async (status) => {
      const s = setup({ status });
      await expect(s.vocabulary.init()).resolves.toBe(VocabularyInitOutcome.SUCCESS);
      await expect(s.vocabulary.dbStartup()).resolves.toBe(DBSetupOutcome.ALREADY_INSTALLED);
      // `init` and `dbStartup` have both run by now, yet the stylesheets are loaded once.
      expect(s.xsl.init).toHaveBeenCalledTimes(1);
      expect(s.db.downloaDatabase).not.toHaveBeenCalled();
    },
  );

  // The message `unzipping_failure` has an outcome of its own, and the other reasons here end as a
  // download error. The last three are not `Error` objects, and two are undefined and null, so the
  // service cannot count on a `message` being there.
  it.each([
    {
      case: 'the extractor refuses',
      install: () => Promise.reject(new Error('unzipping_failure')),
      outcome: 'Error during db unzipping',
    },
    {
      case: 'the install fails',
      install: () => Promise.reject(new Error('remote_download_failure')),
      outcome: 'Error during db download',
    },
    {
      case: 'the transfer is refused',
      install: () => Promise.reject({ http_status: 401, body: 'no' }),
      outcome: 'Error during db download',
    },
    {
      case: 'a bare rejection',
      install: () => Promise.reject(undefined),
      outcome: 'Error during db download',
    },
    {
      case: 'a null rejection',
      install: () => Promise.reject(null),
      outcome: 'Error during db download',
    },
  ])('$case: raises "$outcome" and leaves the status alone', async ({ install, outcome }) => {
    const s = setup({ status: DBStatus.DB_NEEDS_UPDATE, install });
    expect(await failure(s.vocabulary.init())).toBe(outcome);
    // The status must stay at `DB_NEEDS_UPDATE`, so that a later opening tries the download again.
    expect(s.db.setStatus).not.toHaveBeenCalled();
  });

  // `openInstalled` uses the dictionary already on the device: the pending update is neither
  // fetched nor marked as done, even when the stylesheets fail.
  it.each([false, true])(
    'openInstalled with an update pending (stylesheets fail: %s) downloads nothing',
    async (xslFails) => {
      const s = setup({ status: DBStatus.DB_NEEDS_UPDATE, xslFails });
      expect(await failure(s.vocabulary.openInstalled())).toBe(
        xslFails ? 'Error getting xslt templates' : 'resolved',
      );
      expect(s.xsl.init).toHaveBeenCalledTimes(1);
      expect(s.db.downloaDatabase).not.toHaveBeenCalled();
      expect(s.db.getStatus()).toBe(DBStatus.DB_NEEDS_UPDATE);
    },
  );

  // The status here calls for a download, so its absence shows that a stylesheet failure stops
  // `init` before the archive is requested.
  it('a missing stylesheet raises "Error getting xslt templates" and downloads nothing', async () => {
    const s = setup({ status: DBStatus.DB_NOT_INSTALLED, xslFails: true });
    expect(await failure(s.vocabulary.init())).toBe('Error getting xslt templates');
    expect(s.db.downloaDatabase).not.toHaveBeenCalled();
  });

  // The archive path is appended to the base address as text. After a bare host name, a path
  // starting with `@` would turn that host into user information and send the request to another
  // one, hence the first case.
  it.each([
    { case: 'an archive path off the service', dizionario: '@elsewhere.example/v2.zip' },
    { case: 'a full address', dizionario: 'https://elsewhere.example/v2.zip' },
    { case: 'no archive path', dizionario: '' },
    { case: 'no signed-in user', signedIn: false },
  ])(
    '$case: fails with remote_download_failure and sends nothing',
    async ({ dizionario, signedIn }) => {
      const s = setup({ status: DBStatus.DB_NOT_INSTALLED, dizionario, signedIn });
      // `dbStartup` lets the raw reason through, while `init` translates the same failure into its
      // own message.
      expect(await failure(s.vocabulary.dbStartup())).toBe('remote_download_failure');
      expect(await failure(s.vocabulary.init())).toBe('Error during db download');
      expect(s.db.downloaDatabase).not.toHaveBeenCalled();
    },
  );
});
