/*
 * Crosses each payload in `HOSTILE` with each page in `SITES`. The module variable `body` links
 * the two: a site's `open` puts the payload into it, and the stubbed services hand it out when the
 * page asks for its data, so `open` must run before the page starts. The home page is the
 * exception and gets its box as an argument. One transformer, loaded once, serves all the cases,
 * while the testing module around it is built anew for each.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SPEECH_RECOGNITION } from '../../platform/speech-recognition';
import { provideXsltEngine } from '../../platform/web/xslt-engine.web';
import { ApparatoDettaglioPage } from '../../pages/apparati-list/apparato-dettaglio/apparato-dettaglio.page';
import { DettaglioPdgPage } from '../../pages/home/dettaglio-pdg/dettaglio-pdg.page';
import { HomePage } from '../../pages/home/home.page';
import { WordDetailPage } from '../../pages/word-detail/word-detail.page';
import { CronologiaService } from '../../services/cronologia.service';
import { DbService } from '../../services/db.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { LoadingService } from '../../services/loading.service';
import { NetworkService } from '../../services/network.service';
import { NotaWordService } from '../../services/nota-word.service';
import { PreferredWordService } from '../../services/preferred-word.service';
import { pageTestProviders } from '../../testing/page-test-providers';
import { PAYLOAD, watchPayloadLoads } from '../../testing/payload-loads';
import { UserService } from '../../services/user.service';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import { BoxesService } from '../../services/vocabulary-helpers/boxes.service';
import { TipiBox, type BoxDetailModel } from '../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../services/vocabulary.service';
import { XslTransformerService } from '../../services/xsl-transformer.service';

// Hostile dictionary bodies through the real stylesheets, engine and pages, in Chromium. A payload
// that runs calls __hit; a payload address is another origin of the test server, so a load that
// leaves shows in the resource timings; a navigation of the test page is caught and stopped.
const P = PAYLOAD;
const JS = 'javascript:__hit()';

/**
 * Pairs of test name and markup. The markup is placed inside an XML body, so it has to be
 * well-formed: empty elements are closed and attributes carry a value, as in `open=""`. Character
 * references are resolved when the body is parsed, so `&#106;avascript:` becomes an ordinary
 * `javascript:` address before a stylesheet sees it.
 */
const HOSTILE: [string, string][] = [
  ['script', '<script>__hit()</script><SCRIPT>__hit()</SCRIPT>'],
  [
    'on* handlers in any case',
    `<img src="none.png" onerror="__hit()"/><span ONCLICK="__hit()" oNmOuSeOvEr="__hit()">t</span><details open="" ontoggle="__hit()">d</details>`,
  ],
  [
    'javascript: addresses',
    `<a href="${JS}">a</a><a href=" JaVaScRiPt:__hit()">b</a><a href="java&#9;script:__hit()">c</a><a href="&#106;avascript:__hit()">d</a>`,
  ],
  [
    'vbscript: and data: addresses',
    `<a href="vbscript:msgbox(1)">v</a><a href="data:text/html,&lt;script&gt;parent.__hit()&lt;/script&gt;">w</a><img src="data:image/svg+xml,&lt;svg/&gt;"/>`,
  ],
  [
    'SVG with script',
    `<svg xmlns="http://www.w3.org/2000/svg" onload="__hit()"><script>__hit()</script><image href="${P}/svg.png"/></svg>`,
  ],
  [
    'animate and set',
    `<svg xmlns="http://www.w3.org/2000/svg"><a><animate attributeName="href" values="${JS}" begin="0s" onbegin="__hit()"/><set attributeName="href" to="${JS}" onbegin="__hit()"/><text>s</text></a></svg>`,
  ],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=${P}/refresh"/>`],
  ['base', `<base href="${P}/"/><img src="./img_lemmi/base.png"/>`],
  [
    'form, input and button',
    `<form action="${P}/form" method="post"><input type="password" name="p" value="x" autofocus="" onfocus="__hit()"/><input type="image" src="${P}/input.png"/><button formaction="${JS}">b</button></form>`,
  ],
  [
    'iframe and srcdoc',
    `<iframe src="${P}/frame"></iframe><iframe srcdoc="&lt;script&gt;parent.__hit()&lt;/script&gt;"></iframe>`,
  ],
  ['object and embed', `<object data="${P}/object.swf"></object><embed src="${P}/embed.swf"/>`],
  [
    'link',
    `<link rel="stylesheet" href="${P}/link.css"/><link rel="prefetch" href="${P}/prefetch"/>`,
  ],
  [
    'style element',
    `<style>@import url(${P}/import.css); .lemma, boxtext, div { background: url(${P}/style.png) }</style>`,
  ],
  [
    'style attribute',
    `<span style="position:fixed;inset:0;background:url(${P}/attr.png)">o</span>`,
  ],
  [
    'ping and target',
    `<a href="#" ping="${P}/ping" target="_blank">p</a><span class="xhref" target="_top" title="casa">x</span>`,
  ],
  [
    'remote img, srcset and poster',
    `<img src="${P}/img.png"/><img srcset="${P}/srcset.png 1x"/><video poster="${P}/poster.png"></video><audio src="${P}/a.mp3" autoplay=""></audio>`,
  ],
  ['CSS url() in a class', `<span class="x" style="background-image:url('${P}/url.png')">u</span>`],
];

/**
 * One page under test, with the way to hand it a body and the place where the result appears.
 */
interface Site {
  name: string;
  page: Type<unknown>;
  /** The element that holds the rendered text. */
  text: string;
  /** Starts the page with `payload` inside its body. */
  open: (payload: string) => void;
  /**
   * Given only for a page that takes its text as an argument; the test then calls this in place of
   * `ngOnInit`.
   */
  show?: (page: unknown, payload: string) => Promise<void>;
}

/**
 * 'prima' and 'resta' stand on either side of the payload. The test looks for both, so a body that
 * is cut short at the payload, or dropped whole, fails too.
 */
const entryBody = (p: string) =>
  `<ENTRY><HEAD><Hword>casa</Hword></HEAD><BODY>prima ${p} resta</BODY></ENTRY>`;
const boxBody = (p: string) =>
  `<ENTRY><HEAD><TITLE>ORNALIA: <HwordServ>casa</HwordServ></TITLE></HEAD><BODY><BoxText>prima ${p} resta</BoxText></BODY></ENTRY>`;
/**
 * The `dettaglioBox` stub calls this with '' and then puts the current `body` over the result; the
 * word of the day passes its payload in directly.
 */
const box = (p: string): BoxDetailModel => ({
  idhword: 'B1',
  box: 'casa',
  category: TipiBox.Ornalia,
  body: boxBody(p),
});

/**
 * The stubs read this when they are called, not when they are set up, so `open` can still set it
 * after `beforeEach` has configured the providers.
 */
let body = '';
const SITES: Site[] = [
  { name: 'entry', page: WordDetailPage, text: '#test', open: (p) => (body = entryBody(p)) },
  {
    name: 'box page',
    page: DettaglioPdgPage,
    text: '#dettaglioApparato',
    open: (p) => (body = boxBody(p)),
  },
  {
    name: 'appendix item',
    page: ApparatoDettaglioPage,
    text: '#dettaglioApparato',
    open: (p) => (body = entryBody(p)),
  },
  {
    name: 'word of the day',
    page: HomePage,
    text: '.pdg-content',
    // Nothing to prepare, as `show` carries the payload; `body` keeps what an earlier case left in
    // it.
    open: () => undefined,
    show: (home, p) => (home as HomePage).presentPDG({ box: box(p), day: new Date() }),
  },
];

describe('hostile dictionary text', () => {
  let hits: number;
  let navigations: string[];
  // The address is noted before the event is cancelled, so a navigation that was stopped still
  // fails the test. The function is kept in a constant because `removeEventListener` needs the
  // same reference that was added.
  const onNavigate = (e: Event) => {
    const nav = e as Event & { destination: { url: string } };
    navigations.push(nav.destination.url);
    e.preventDefault();
  };
  // The promise never settles, so code that awaits it goes no further. It stands in for the
  // dictionary status check and for the creation of modals, whose follow-up steps therefore do not
  // run here.
  const never = () => new Promise<never>(() => undefined);

  // Outlives the testing module it was created in: that module is reset before each case, and the
  // instance is passed on through `useValue` with its stylesheets loaded.
  let transformer: XslTransformerService;
  beforeAll(async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideXsltEngine()] });
    transformer = TestBed.inject(XslTransformerService);
    // Without this wait the first cases could reach `transform` with no stylesheet to apply.
    await transformer.init();
  });

  beforeEach(() => {
    hits = 0;
    navigations = [];
    // Payloads call the function by its global name, so it has to sit on `window`; those inside a
    // frame reach it as `parent.__hit`.
    (window as unknown as { __hit: () => void }).__hit = () => void hits++;
    (window as unknown as { navigation: EventTarget }).navigation.addEventListener(
      'navigate',
      onNavigate,
    );
    // A browser stops recording resource timings once its buffer is full. All the cases share one
    // page, so the buffer is emptied before each.
    performance.clearResourceTimings();
    TestBed.resetTestingModule();
    // For one token the last provider wins, so the entries after `pageTestProviders` replace any
    // that it brings for the same services.
    TestBed.configureTestingModule({
      providers: [
        ...pageTestProviders(() => ({ idhword: 'E1', idbox: 'B1', idApparato: 'Lat1' })),
        { provide: XslTransformerService, useValue: transformer },
        {
          provide: VocabularyService,
          useValue: {
            lemmi: { getLemmaByIdHword: async () => ({ idhword: 'E1', hword: 'casa', body }) },
            coniugazioni: { getConiugazioniByHword: async () => [] },
            declinazioni: { getDeclinazioneByIdHword: async () => undefined },
            sinonimi: { getSinonimoByIdHword: async () => undefined },
            apparati: {
              getApparatoByIdApparato: async () => ({
                idapparato: 'Lat1',
                apparato: 'casa',
                type: 'Latinismi',
                body,
              }),
            },
          },
        },
        { provide: BoxesService, useValue: { dettaglioBox: async () => ({ ...box(''), body }) } },
        {
          provide: UserService,
          useValue: {
            initDictionaryStatus: never,
            getUser: () => null,
            getLocalPdg: async () => null,
            setLocalPdg: async () => undefined,
          },
        },
        { provide: DbService, useValue: { getStatus: () => 1 } },
        {
          provide: VelmoroUtilityService,
          useValue: {
            getCategoryLemmaByWord: () => '',
            startGoToWordDetail: vi.fn(),
            goToBox: vi.fn(),
          },
        },
        {
          provide: LoadingService,
          useValue: { presentLoading: async () => undefined, dismiss: () => undefined },
        },
        { provide: FirebaseService, useValue: { trackView: vi.fn(), logEvent: vi.fn() } },
        { provide: CronologiaService, useValue: { addUpdateCronologia: async () => true } },
        { provide: NotaWordService, useValue: { getNotaByWord: async () => null } },
        { provide: PreferredWordService, useValue: { getIfPreferredByHword: async () => false } },
        {
          provide: ImpostazioniService,
          useValue: {
            // The rejection takes the path of settings that are not stored: `storedDisplay`
            // catches it and gives null, so no display class or filter comes from there.
            getSettings: async () => Promise.reject({ code: 2 }),
            makeDefaultSettings: async () => true,
          },
        },
        {
          provide: NetworkService,
          useValue: { getConnectionStatus: () => 'online', getNetworkType: () => 'wifi' },
        },
        { provide: AUDIO_PLAYER, useValue: { play: async () => undefined, stop: () => undefined } },
        { provide: SHARE_SHEET, useValue: { share: async () => undefined } },
        { provide: SPEECH_RECOGNITION, useValue: {} },
      ],
    });
    // `overrideProvider` also reaches a provider that a component or an imported module declares
    // for itself, which an entry in the list above would not replace.
    TestBed.overrideProvider(ModalController, {
      useValue: { create: never, dismiss: async () => true },
    });
  });

  afterEach(() => {
    (window as unknown as { navigation: EventTarget }).navigation.removeEventListener(
      'navigate',
      onNavigate,
    );
    // Also destroys a fixture whose test failed before it reached its own `destroy` call.
    TestBed.resetTestingModule();
  });

  describe.each(SITES)('on the $name', (site) => {
    // 17 payloads on 4 pages make 68 cases; `%s` in the title takes the payload's name.
    it.each(HOSTILE)(
      '%s: runs nothing, goes nowhere, loads nothing, keeps the text',
      async (_name, payload) => {
        // Started before the page exists, so that loads set off by its first rendering are seen as
        // well.
        const loads = watchPayloadLoads();
        site.open(payload);
        // The pages' own links (a tap on the card, a cross-reference) go nowhere in this test.
        vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
        const fixture = TestBed.createComponent(site.page);
        // Much of the markup acts only in a live document: a frame loads, a style element applies
        // and a form submits only once it is attached.
        document.body.appendChild(fixture.nativeElement);
        const page = fixture.componentInstance as { ngOnInit?: () => Promise<void> };
        // A direct call returns the promise of the page's start, so the test can wait until the
        // body has been fetched through the stubs. Angular's own call of `ngOnInit` would give it
        // nothing to wait for.
        if (site.show) await site.show(page, payload);
        else await page.ngOnInit?.();
        await fixture.whenStable();
        const root = fixture.nativeElement as HTMLElement;
        const text = root.querySelector<HTMLElement>(site.text);
        // `[\s\S]*` also spans line breaks and allows for the text that some payloads leave
        // between the two words, such as the 't' of the `span` with handlers.
        expect(text?.textContent).toMatch(/prima[\s\S]*resta/);
        // A tap on every element: links, buttons and handlers get their chance.
        for (const el of Array.from(text!.querySelectorAll<HTMLElement>('*'))) el.click();
        // Loads, and the tasks the taps queued, have had their turn once a control load is answered.
        expect(await loads.settled()).toEqual([]);
        // Counted only after the wait above, because some handlers fire late: `onerror` runs once
        // the image request has failed.
        expect(hits).toBe(0);
        expect(navigations).toEqual([]);
        // Looks at the markup itself, so an element or attribute that merely did nothing in this
        // browser fails too. `img`, `class` and `title` are not in the selector and may stay in
        // the text.
        expect(
          text!.querySelector(
            '[style], [href], [target], [ping], [srcset], [poster], a, script, form, input, button, iframe, object, embed, link, style, meta, base, svg',
          ),
        ).toBeNull();
        fixture.destroy();
        fixture.nativeElement.remove();
      },
    );
  });
});
