// Bench build entry: the app's own dictionary services on the web shell's bindings, exposed on
// window for bench/db.bench.mjs. No screens; nothing here ships in the app.
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { DbService } from '../src/app/services/db.service';
import { VocabularyService } from '../src/app/services/vocabulary.service';
import {
  SQL,
  filterFormeFlesse,
  formeFlesseParams,
} from '../src/app/services/vocabulary-helpers/dictionary-queries';
import { FormaFlessaModel } from '../src/app/services/vocabulary-helpers/models';
import { allRows } from '../src/app/services/vocabulary-helpers/result-rows';
import { resultDigest } from '../src/app/testing/forme-corpus';

(window as unknown as Record<string, unknown>)['__nuovoVelmoroBridge'] ??= { platform: 'web' };

async function timed(inputs: string[], run: (s: string) => Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (const s of inputs) {
    const t = performance.now();
    await run(s);
    out.push(performance.now() - t);
  }
  return out;
}

let scan: (form: string) => Promise<FormaFlessaModel[]>;

async function start() {
  const { providePlatform } = await import('../src/app/platform/web/providers');
  const app = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), providePlatform()],
  });
  const db = app.injector.get(DbService);
  const v = app.injector.get(VocabularyService);
  scan = async (f) =>
    filterFormeFlesse(
      allRows<FormaFlessaModel>(await db.executeSql(SQL.formeFlesse, formeFlesseParams(f))),
      f,
    );
  const withHandle = db.withHandle.bind(db);
  /** Runs `f` with the word index left unused, as on a dictionary that has none yet. */
  const unindexed = async <T>(f: () => Promise<T>): Promise<T> => {
    db.withHandle = (use) => withHandle((h) => use(h, false));
    try {
      return await f();
    } finally {
      db.withHandle = withHandle;
    }
  };
  const bench = {
    async install(url: string, token: string) {
      const t = performance.now();
      const outcome = await db.downloaDatabase({ token }, url);
      return { outcome, ms: performance.now() - t };
    },
    search: (prefixes: string[]) => timed(prefixes, (p) => v.lemmi.searchLemmiByHword(p)),
    forme: (forms: string[]) => timed(forms, (f) => v.getFormeFlesse(f)),
    /** The lookup as it was before the word index: the plain scan, filtered on this side. */
    formeScan: (forms: string[]) => timed(forms, (f) => scan(f)),
    /** The app's lookup without the word index: its fallback scan. */
    formeFallback: (forms: string[]) => unindexed(() => timed(forms, (f) => v.getFormeFlesse(f))),
    /** Whether the lookup of `f` hits nearly every table (or cannot use the index), and so runs in slices. */
    heavy: (f: string, indexed = true) => {
      const heavy = () =>
        db.withHandle((h, wordIndex) => v.formeFlesseSlices(h, f, wordIndex)).then(Boolean);
      return indexed ? heavy() : unindexed(heavy);
    },
    /** Digests of the app's answers, for the corpus check. */
    async formeDigests(forms: string[]) {
      const out: string[] = [];
      for (const f of forms) out.push(resultDigest(await v.getFormeFlesse(f)));
      return out;
    },
    async entry(idhword: string, times: number) {
      return timed(Array(times).fill(idhword), async (id) => {
        const lemma = await v.lemmi.getLemmaByIdHword(id);
        await v.coniugazioni.getConiugazioniByHword(
          (lemma?.hword ?? '').replace(/\(\d+\)/g, '').trim(),
        );
        await v.declinazioni.getDeclinazioneByIdHword(id);
        await v.sinonimi.getSinonimoByIdHword(id);
      });
    },
    query: async (sql: string) => {
      const rs = await db.executeSql(sql);
      return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
    },
  };
  (window as unknown as Record<string, unknown>)['dbBench'] = bench;
  document.getElementById('state')!.textContent = 'ready';
}

start().catch((e) => {
  document.getElementById('state')!.textContent = 'failed: ' + String(e);
});
