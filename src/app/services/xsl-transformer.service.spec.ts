/*
 * Checks how the service loads its stylesheet texts and picks one per category, with HTTP and the
 * XSLT engine both replaced. `init` starts a load and answers its requests, `templates` reads what
 * the service has stored, and the tests compare the two. Because the fake engine echoes the
 * stylesheet, the output itself tells which text was used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeXsltEngine } from '../testing/xslt-engine.fake';
import { XSLT_ENGINE } from '../platform/xslt-engine';
import { XSLTransformationCategory, XslTransformerService } from './xsl-transformer.service';

/**
 * The order matters only inside this file: `init` pairs requests and answers by index, and
 * `templates` returns the texts in the same order.
 */
const NAMES = ['apparato', 'coniugazione', 'declinazione', 'pdg', 'box', 'sinonimo', 'trattazione'];

describe('XslTransformerService', () => {
  let service: XslTransformerService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake answers with the stylesheet text, so a result names the sheet that was chosen.
    const engine = new FakeXsltEngine((_, xsl) => `<sheet>${xsl}</sheet>`);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: XSLT_ENGINE, useValue: engine },
      ],
    });
    service = TestBed.inject(XslTransformerService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  /** Starts init and answers the seven reads (all in flight together) with the given bodies. */
  function init(answer: (name: string) => string | 'fail') {
    // Not awaited here, because the promise can settle only after the requests below are answered.
    const done = service.init();
    const requests = NAMES.map((n) => http.expectOne(`/assets/xslt/${n}.xsl`));
    for (const [i, req] of requests.entries()) {
      expect(req.request.responseType).toBe('text');
      const body = answer(NAMES[i]);
      // A failure may cancel the reads still open, and flushing a cancelled request throws, hence
      // the test on the next branch.
      if (body === 'fail') req.flush('gone', { status: 404, statusText: 'Not Found' });
      else if (!req.cancelled) req.flush(body);
    }
    return done;
  }

  const templates = () =>
    NAMES.map((n) => (service as unknown as Record<string, string | undefined>)[`template_${n}`]);

  it('renders nothing before the first successful init', async () => {
    expect(templates()).toEqual(NAMES.map(() => undefined));
    expect(await service.transform('<ENTRY/>', XSLTransformationCategory.Trattazione)).toBe(
      'No XSLT',
    );
    expect(await service.transform('', XSLTransformationCategory.Box)).toBe('No XML & XSLT');
  });

  it('stores all seven texts and transforms each category with its own sheet', async () => {
    await init((n) => `<${n}/>`);
    expect(templates()).toEqual(NAMES.map((n) => `<${n}/>`));
    const chosen: Record<string, string> = {
      Apparato: 'apparato',
      pdg: 'pdg',
      box: 'box',
      Coniugazione: 'coniugazione',
      Declinazione: 'declinazione',
      Sinonimo: 'sinonimo',
      Trattazione: 'trattazione',
    };
    for (const category of Object.values(XSLTransformationCategory)) {
      // For Apparato the text `<apparato/>` comes back as `<apparato></apparato>`, since the
      // writer gives non-void elements an end tag.
      expect(await service.transform('<ENTRY/>', category)).toBe(
        `<sheet><${chosen[category]}></${chosen[category]}></sheet>`,
      );
    }
    expect(await service.transform('<ENTRY/>', 'other' as XSLTransformationCategory)).toBe(
      'No XSLT',
    );
  });

  it('a failed read rejects with its error and keeps the texts of the last successful init', async () => {
    await init((n) => `<${n}/>`);
    // Five new texts are answered before "sinonimo" fails, yet none of them may replace an old
    // one.
    await expect(init((n) => (n === 'sinonimo' ? 'fail' : `<new-${n}/>`))).rejects.toMatchObject({
      status: 404,
    });
    expect(templates()).toEqual(NAMES.map((n) => `<${n}/>`));
    await init((n) => `<new-${n}/>`);
    expect(templates()).toEqual(NAMES.map((n) => `<new-${n}/>`));
  });
});
