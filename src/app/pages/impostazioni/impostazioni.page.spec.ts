/*
 * Tests the settings page against the real settings service and a fake device store whose reads
 * and writes can be delayed or reordered. Each test opens the page on an initial record through
 * `open()`, acts through the page's methods, waits with `idle()`, then compares the stored JSON,
 * the signals, the rendered styles and the analytics calls. The delays matter because the page
 * writes its whole record on every change and reads it again after a choice, so a late answer
 * could undo a newer change.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { queuedWorkDone } from '../../testing/calls-settled';
import { FirebaseService } from '../../services/firebase.service';
import { PREFERENCES_KEY, type Settings } from '../../services/impostazioni.service';
import { ImpostazioniPage } from './impostazioni.page';

/**
 * The device-store fake, whose reads can be held: a held read answers what was stored when it was issued.
 * Its writes can also be made to land out of order: with `reverseWrites`, writes issued together land last first.
 * `idle()` resolves once no call is in flight but the held reads, and the page has handled every answer.
 */
class HeldReadStore extends FakeKeyValueStore {
  /**
   * Counted when a write is issued, whereas `landed` rises only after the fake has stored it; a
   * failed write raises the first alone.
   */
  writes = 0;
  landed = 0;
  reverseWrites = false;
  private readonly pendingWrites: (() => void)[] = [];
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;
  /**
   * `idle()` waits for the calls in this set but not for those in `held`, otherwise it would never
   * return while a test holds a read.
   */
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly held = new Set<Promise<unknown>>();

  /**
   * Reads issued from now on wait for `releaseReads()`; those already issued are not affected.
   */
  holdReads(): void {
    this.gate = new Promise((r) => (this.open = r));
  }

  releaseReads(): void {
    this.gate = null;
    this.open?.();
    // The freed reads join the calls in flight, so the next `idle()` waits for their answers and
    // for what the page does with them.
    for (const p of this.held) void this.track(p, this.inFlight);
    this.held.clear();
  }

  async idle(): Promise<void> {
    // An answer can make the page issue another call, such as the write-back after the first read,
    // so the wait repeats until a round leaves nothing in flight.
    do {
      await Promise.allSettled([...this.inFlight]);
      await queuedWorkDone(); // the page's own steps after an answer run before this
    } while (this.inFlight.size);
  }

  override getItem<T = unknown>(key: string): Promise<T> {
    // The read is issued before the gate is looked at; the gate delays only the delivery, which is
    // how a held read comes to carry an outdated record.
    const answer = super.getItem<T>(key);
    const gate = this.gate;
    return gate
      ? this.track(
          gate.then(() => answer),
          this.held,
        )
      : this.track(answer, this.inFlight);
  }

  override setItem<T>(key: string, value: T): Promise<T> {
    this.writes++;
    // Copied at the call, so a change made to the object while the write waits its turn cannot
    // slip into what gets stored.
    const copy = structuredClone(value);
    const turn = this.reverseWrites
      ? new Promise<void>((r) => this.landWithOthers(r))
      : Promise.resolve();
    const written = turn.then(async () => {
      const done = await super.setItem(key, copy);
      this.landed++;
      return done;
    });
    return this.track(written, this.inFlight);
  }

  /** Collects the writes issued before queued work has run, then lets them go on, the last first. */
  private landWithOthers(land: () => void): void {
    // The first write of a batch schedules its release, and `splice(0)` empties the list so that a
    // later write starts a new batch. Writes A, B and C issued together land as C, B, A.
    if (!this.pendingWrites.length)
      void queuedWorkDone().then(() =>
        this.pendingWrites
          .splice(0)
          .reverse()
          .forEach((l) => l()),
      );
    this.pendingWrites.push(land);
  }

  private track<T>(p: Promise<T>, set: Set<Promise<unknown>>): Promise<T> {
    set.add(p);
    // Both outcomes remove the promise, and passing a rejection handler keeps this side chain from
    // rejecting; the caller still gets the original promise with its failure.
    p.then(
      () => set.delete(p),
      () => set.delete(p),
    );
    return p;
  }

  /**
   * Needs a stored record: with none there is no text to parse and it throws.
   */
  stored(): Settings & Record<string, unknown> {
    return JSON.parse(this.texts.get(PREFERENCES_KEY)!);
  }
}

/**
 * `extra` is no field of `Settings`; it shows that a write keeps the fields the page does not
 * know.
 */
const RECORD: Settings & { extra: string } = {
  brightness: 100,
  sizePlus: false,
  negativeColors: false,
  lineSpacing: 1.0,
  systemHDCharacter: false,
  extra: 'kept',
};

describe('ImpostazioniPage', () => {
  let store: HeldReadStore;
  let fixture: ComponentFixture<ImpostazioniPage>;
  let page: ImpostazioniPage;
  const firebase = { trackView: vi.fn(), logEvent: vi.fn() };

  async function open(initial: Record<string, unknown>): Promise<void> {
    store = new HeldReadStore(initial);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [ImpostazioniPage],
      providers: [
        provideIonicAngular({}),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: FirebaseService, useValue: firebase },
      ],
    });
    fixture = TestBed.createComponent(ImpostazioniPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so the test calls the hook itself. Together with
    // `ngOnInit` this starts two reads, as on a real entry.
    page.ionViewDidEnter();
    await store.idle();
    await fixture.whenStable();
    // Opening on a stored record already writes once, because the brightness goes from null to the
    // stored value. Resetting the counters leaves the tests only their own writes.
    store.writes = 0;
    store.landed = 0;
  }

  // Names each highlighted button by its text, or by its `aria-label` when it has no text.
  const selected = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('button.selected') as NodeListOf<HTMLElement>,
    ).map((b) => b.textContent!.trim() || b.getAttribute('aria-label'));
  const content = () => fixture.nativeElement.querySelector('ion-content') as HTMLElement;

  beforeEach(() => vi.clearAllMocks());

  it('shows the stored record: slider, highlights, preview; the read writes the same record back', async () => {
    await open({
      [PREFERENCES_KEY]: { ...RECORD, brightness: 120, negativeColors: true, lineSpacing: 1.6 },
    });
    expect(firebase.trackView).toHaveBeenCalledWith('menu', '/impostazioni');
    expect(page.brightness()).toBe(120);
    expect(selected()).toEqual(['Regolare', 'Scuro', 'Interlinea media', 'Di sistema']);
    expect(content().style.filter).toBe('contrast(120%)');
    expect(content().style.getPropertyValue('--background')).toBe('black');
    expect(content().style.getPropertyValue('--color')).toBe('white');
    expect(store.stored()).toEqual({
      ...RECORD,
      brightness: 120,
      negativeColors: true,
      lineSpacing: 1.6,
    });
    expect(firebase.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['minus', { sizePlus: false }, 'dimensione', 'aA-'],
    ['plus', { sizePlus: true }, 'dimensione', 'aA+'],
    ['white', { negativeColors: false }, 'colore', 'bianco'],
    ['black', { negativeColors: true }, 'colore', 'nero'],
    ['min', { lineSpacing: 1.0 }, 'interlinea', 'minima'],
    ['mid', { lineSpacing: 1.6 }, 'interlinea', 'media'],
    ['max', { lineSpacing: 1.9 }, 'interlinea', 'alta'],
    ['normal', { systemHDCharacter: false }, 'carattere', 'normale'],
    ['high', { systemHDCharacter: true }, 'carattere', 'ad alta leggibilita'],
  ])(
    '%s: stores the field, keeps the rest, reports the pair (already highlighted or not)',
    async (code, field, categoria, selezione) => {
      await open({ [PREFERENCES_KEY]: RECORD });
      await page.setSetting(code);
      await store.idle();
      expect(store.stored()).toEqual({ ...RECORD, ...field });
      // One write only: the re-read finds brightness 100 unchanged and so writes nothing back.
      expect(store.writes).toBe(1);
      expect(firebase.logEvent).toHaveBeenCalledExactlyOnceWith('accessibilita', {
        categoria,
        selezione,
      });
    },
  );

  it('highlights follow the re-read; a line spacing outside the three highlights none', async () => {
    // 1.3 equals none of 1.0, 1.6 and 1.9, so three buttons are highlighted instead of four.
    await open({ [PREFERENCES_KEY]: { ...RECORD, lineSpacing: 1.3 } });
    expect(selected()).toEqual(['Regolare', 'Chiaro', 'Di sistema']);
    await page.setSetting('black');
    await page.setSetting('max');
    // `setSetting` resolves after its write and leaves the re-read running, so the highlights are
    // checked only after `idle()`.
    await store.idle();
    await fixture.whenStable();
    expect(selected()).toEqual(['Regolare', 'Scuro', 'Interlinea alta', 'Di sistema']);
    expect(content().style.getPropertyValue('--background')).toBe('black');
  });

  it('an unknown code sends nothing and still writes and re-reads', async () => {
    await open({ [PREFERENCES_KEY]: RECORD });
    const read = vi.spyOn(page, 'getSettingsStored');
    await page.setSetting('bold');
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(store.writes).toBe(1);
    expect(read).toHaveBeenCalledOnce();
  });

  // Without a record `settings` stays null: `setSetting` returns at once, and `changeBrightness`
  // sets the preview filter and then stops before writing.
  it('with nothing stored: default highlights, taps change and send nothing, the slider only previews', async () => {
    await open({});
    expect(selected()).toEqual(['Regolare', 'Chiaro', 'Di sistema']);
    expect(content().style.filter).toBe('');
    await page.setSetting('plus');
    page.onSliderInput(80);
    await store.idle();
    await fixture.whenStable();
    expect(store.texts.has(PREFERENCES_KEY)).toBe(false);
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(content().style.filter).toBe('contrast(80%)');
  });

  it('a drag writes once per value, in order, without analytics; the echo of a read is no change', async () => {
    await open({ [PREFERENCES_KEY]: RECORD });
    // Left to themselves, writes issued together would land the last first.
    store.reverseWrites = true;
    for (let v = 101; v <= 110; v++) page.onSliderInput(v);
    // Equal to the current brightness, so it is ignored and the count stays at ten.
    page.onSliderInput(110);
    await vi.waitFor(() => expect(store.landed).toBe(10), { timeout: 2000 });
    expect(store.writes).toBe(10);
    // Ten writes issued together would land from 110 down to 101 and leave 101 stored; 110 shows
    // that each waited for the one before.
    expect(store.stored()).toEqual({ ...RECORD, brightness: 110 });
    expect(page.brightnessSel()).toBe('contrast(110%)');
    expect(firebase.logEvent).not.toHaveBeenCalled();
  });

  it('a failed write of a choice skips the re-read; the held record keeps the value for the next write', async () => {
    await open({ [PREFERENCES_KEY]: RECORD });
    store.failing.add('setItem');
    await page.setSetting('plus');
    await store.idle();
    await fixture.whenStable();
    // The choice changed the held record but not the signal, which only a read updates; the
    // slider's later write then carries `sizePlus: true` along.
    expect(selected()).toContain('Regolare');
    store.failing.delete('setItem');
    page.onSliderInput(90);
    await store.idle();
    expect(store.stored()).toEqual({ ...RECORD, sizePlus: true, brightness: 90 });
  });

  it('a read answered from before a slider move does not move the slider back nor store the older value', async () => {
    await open({ [PREFERENCES_KEY]: RECORD });
    store.holdReads();
    await page.setSetting('black'); // written; its re-read is now held with the record as it is now
    page.onSliderInput(130);
    // Returns although the re-read is still held; by then the slider's write of 130 has landed.
    await store.idle();
    // The held answer still says brightness 100. The slider raised the change count after that
    // read began, so the page drops the answer and reads again, getting 130.
    store.releaseReads();
    await store.idle();
    expect(page.brightness()).toBe(130);
    expect(page.negativeColors()).toBe(true);
    expect(store.stored()).toEqual({ ...RECORD, negativeColors: true, brightness: 130 });
  });
});
