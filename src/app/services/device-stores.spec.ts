/*
 * Runs the history, note, favourite and settings services against one in-memory key-value store. A
 * test changes data through a service, then reads it back through that service or straight from
 * the store. Operation names added to `failing` make the store reject those operations until they
 * are removed again. Together the cases pin down how each service answers a missing key, a failed
 * read or write, and changes that overlap.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, KV_FAILED } from '../platform/key-value-store';
import { CronologiaService, CronologiaWord } from './cronologia.service';
import { ImpostazioniService } from './impostazioni.service';
import { NotaWordService, NotaWord } from './nota-word.service';
import { PreferredWordService, PreferredWord } from './preferred-word.service';
import { MemoryKeyValueStore } from '../testing/store-doubles';

/**
 * Matched with toMatchObject, so a rejection may carry more fields than the code.
 */
const storeFailure = { code: KV_FAILED };

/**
 * The store is registered before the first inject, because TestBed takes no further providers once
 * a service has been created. Each call starts with an empty store, and console.error is muted
 * because several tests provoke failures on purpose.
 */
function setup() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    store,
    cronologia: TestBed.inject(CronologiaService),
    note: TestBed.inject(NotaWordService),
    preferiti: TestBed.inject(PreferredWordService),
    impostazioni: TestBed.inject(ImpostazioniService),
  };
}

/**
 * The label falls back to the id and the date is fixed, so a test passes a date only when it
 * matters.
 */
const lemma = (id: string, hword = id, at = '2026-12-01T10:00:00.000Z'): CronologiaWord => ({
  type: 'lemma',
  label: hword,
  id,
  timestamp: new Date(at),
  category: null,
});
const nota = (idhword: string, text: string): NotaWord => ({
  idhword,
  hword: `h-${idhword}`,
  text,
  timestamp: new Date(),
});
/**
 * The derived idhword (`id-casa` for `casa`) can be overridden to give two entries the same
 * headword.
 */
const preferito = (hword: string, idhword = `id-${hword}`): PreferredWord => ({
  idhword,
  hword,
  timestamp: new Date(),
  category: null,
});

describe('device stores', () => {
  it('whole-value reads reject with code 2 on a fresh install, single-record reads give empty values', async () => {
    const s = setup();
    // Functions rather than promises: each read starts in its own turn, with its rejection already
    // awaited.
    for (const read of [
      () => s.cronologia.getAllCronologia(),
      () => s.note.getNote(),
      () => s.preferiti.getAllPreferiti(),
      () => s.impostazioni.getSettings(),
    ]) {
      await expect(read()).rejects.toMatchObject({ code: 2 });
    }
    expect(await s.cronologia.isInCronologia('x')).toEqual({
      type: '',
      label: '',
      id: '',
      timestamp: null,
    });
    expect(await s.note.getNotaByWord('x')).toEqual({
      idhword: '',
      hword: '',
      text: '',
      timestamp: null,
    });
    expect(await s.preferiti.getIfPreferredByHword('x')).toBe(false);
    // From here the read fails for another reason than a missing key. The single-record reads
    // still answer with empty values, so their callers cannot tell "absent" from "unreadable".
    s.store.failing.add('getItem');
    expect((await s.cronologia.isInCronologia('x')).timestamp).toBeNull();
    expect(await s.preferiti.getIfPreferredByHword('x')).toBe(false);
  });

  it('history appends, replaces a known id in its place, and dates come back as text', async () => {
    const { cronologia } = setup();
    await cronologia.addUpdateCronologia(lemma('a'));
    await cronologia.addUpdateCronologia(lemma('b'));
    // Same id, later date: the entry keeps its first position, so the order is a, b and not b, a.
    await cronologia.addUpdateCronologia(lemma('a', 'a', '2026-12-02T09:30:00.000Z'));
    const all = await cronologia.getAllCronologia();
    expect(all.map((w) => w.id)).toEqual(['a', 'b']);
    // The Date went through JSON, so what comes back is its ISO string; code that needs a Date has
    // to build one again.
    expect(all[0].timestamp).toBe('2026-12-02T09:30:00.000Z');
  });

  it('overlapping changes of one key lose none of them', async () => {
    const s = setup();
    // The delay keeps the operations open long enough to overlap. If each change read the list
    // before the previous one had been written, the last write would win and only one of the four
    // history entries would remain.
    s.store.delayMs = 5;
    await Promise.all([
      ...['a', 'b', 'c', 'd'].map((id) => s.cronologia.addUpdateCronologia(lemma(id))),
      s.preferiti.setUnsetPreferred(preferito('casa')),
      s.preferiti.setUnsetPreferred(preferito('cane')),
      s.note.addUpdateNota(nota('1', 'uno')),
      s.note.addUpdateNota(nota('2', 'due')),
    ]);
    expect((await s.cronologia.getAllCronologia()).map((w) => w.id)).toEqual(['a', 'b', 'c', 'd']);
    expect((await s.preferiti.getAllPreferiti()).map((p) => p.hword)).toEqual(['casa', 'cane']);
    expect((await s.note.getNote()).map((n) => n.text)).toEqual(['uno', 'due']);
    // Two quick taps on one favourite: added, then removed.
    const taps = await Promise.all([
      s.preferiti.setUnsetPreferred(preferito('sole')),
      s.preferiti.setUnsetPreferred(preferito('sole')),
    ]);
    // The result is the new state: true for added, false for removed. The second toggle can answer
    // false only if it reads what the first one wrote.
    expect(taps).toEqual([true, false]);
    expect(await s.preferiti.getIfPreferredByHword('sole')).toBe(false);
  });

  it('history never rejects: a failed read or write is answered with false and writes nothing', async () => {
    const s = setup();
    await s.cronologia.addUpdateCronologia(lemma('a'));
    // One operation fails per round and is restored at its end, so the second round reads normally
    // and fails only when writing.
    for (const op of ['getItem', 'setItem'] as const) {
      s.store.failing.add(op);
      await expect(s.cronologia.addUpdateCronologia(lemma('b'))).resolves.toBe(false);
      s.store.failing.delete(op);
    }
    expect((await s.cronologia.getAllCronologia()).map((w) => w.id)).toEqual(['a']);
  });

  it('a blank note is stored for an entry without one; a blank text over a note removes every blank note', async () => {
    const { note, store } = setup();
    // Nothing is stored for entry 1 yet, so its blank text is kept as a note.
    await note.addUpdateNota(nota('1', '   '));
    await note.addUpdateNota(nota('2', 'testo'));
    expect((await note.getNote()).map((n) => n.idhword)).toEqual(['1', '2']);
    // Blanking note 2 also takes out the blank note 1 saved earlier, which leaves no notes at all.
    await note.addUpdateNota(nota('2', ' \n'));
    // Looks at the stored value itself: the key stays and holds an empty list.
    expect(store.peek('note')).toEqual([]);
    await note.addUpdateNota(nota('3', 'primo'));
    await note.addUpdateNota(nota('3', 'secondo'));
    expect((await note.getNote()).map((n) => n.text)).toEqual(['secondo']);
  });

  it('saving a note rejects when the notes cannot be read (not a missing key) or written, and keeps the stored notes', async () => {
    const { note, store } = setup();
    await note.addUpdateNota(nota('1', 'uno'));
    for (const op of ['getItem', 'setItem'] as const) {
      store.failing.add(op);
      // A failed read must not pass for an empty list: the write after it would replace `uno` with
      // the new note alone. Both ways of saving are tried, over an existing id and with a new one.
      await expect(note.addUpdateNota(nota('1', 'nuovo'))).rejects.toMatchObject(storeFailure);
      await expect(note.addNota(nota('2', 'due'))).rejects.toMatchObject(storeFailure);
      store.failing.delete(op);
    }
    expect((await note.getNote()).map((n) => n.text)).toEqual(['uno']);
  });

  it('favourites are keyed by headword: toggling another entry of the same headword removes the favourite', async () => {
    const { preferiti } = setup();
    expect(await preferiti.setUnsetPreferred(preferito('riso', 'riso_1'))).toBe(true);
    // `riso_2` was never added, yet it counts as preferred because `riso_1` has the same headword.
    expect(await preferiti.getIfPreferredByPreferredWord(preferito('riso', 'riso_2'))).toBe(true);
    expect(await preferiti.setUnsetPreferred(preferito('riso', 'riso_2'))).toBe(false);
    expect(await preferiti.getAllPreferiti()).toEqual([]);
  });

  it('the favourite toggle rejects when nothing was written', async () => {
    const { preferiti, store } = setup();
    await preferiti.setUnsetPreferred(preferito('casa'));
    for (const op of ['getItem', 'setItem'] as const) {
      store.failing.add(op);
      // Both directions are covered: `casa` is stored, so its toggle would remove it, while `mare`
      // would be added. A rejection keeps callers from taking either for done, unlike history,
      // which resolves to false.
      await expect(preferiti.setUnsetPreferred(preferito('casa'))).rejects.toMatchObject(
        storeFailure,
      );
      await expect(preferiti.setUnsetPreferred(preferito('mare'))).rejects.toMatchObject(
        storeFailure,
      );
      store.failing.delete(op);
    }
    expect((await preferiti.getAllPreferiti()).map((p) => p.hword)).toEqual(['casa']);
  });

  it('default settings are written only when none are stored', async () => {
    const { impostazioni, store } = setup();
    await impostazioni.makeDefaultSettings();
    expect(await impostazioni.getSettings()).toEqual({
      brightness: 100,
      sizePlus: false,
      negativeColors: false,
      lineSpacing: 1.0,
      systemHDCharacter: false,
    });
    // Every value differs from its default and `extra` is no default key, so overwriting or
    // merging with the defaults would show in the comparison.
    const mine = {
      brightness: 120,
      sizePlus: true,
      negativeColors: true,
      lineSpacing: 1.9,
      systemHDCharacter: true,
      extra: 'kept',
    };
    await impostazioni.setSettings(mine);
    await impostazioni.makeDefaultSettings();
    expect(await impostazioni.getSettings()).toEqual(mine);
    // With the store emptied, a default written after the failed read would raise the size above
    // 0. Only a missing key may lead to defaults; an unreadable one could still hold the user's
    // settings.
    store.texts.clear();
    store.failing.add('getItem');
    await expect(impostazioni.makeDefaultSettings()).resolves.toBe(false);
    expect(store.texts.size).toBe(0);
    store.failing.delete('getItem');
    store.failing.add('setItem');
    await expect(impostazioni.setSettings(mine)).rejects.toMatchObject(storeFailure);
  });
});
