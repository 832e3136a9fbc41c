/*
 * Checks how VelmoroUtilityService routes identifiers, builds the box button and turns share
 * answers into links. The service is real; only its edges are replaced: HTTP goes to Angular's
 * testing backend, and navigation and console calls are spied. Tests call setup() for a fresh set
 * of these pieces, act, then compare the recorded route, markup or request. Share tests start the
 * call first, answer the captured request, and await the result last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { environment } from '../../environments/environment';
import type { Profilo } from './models/profilo.model';
import { VelmoroUtilityService, shareLink } from './velmoro-utility.service';
import { TipiBox } from './vocabulary-helpers/models';

const user = {
  token: 'tok-1',
  idUtente: 1,
  dizionario: '/d.zip',
  utenteDTO: { email: '', properties: { nome: '', cognome: '' } },
} as Profilo;

/**
 * The spies sit on the NavController instance that the injector also hands to the service, so a
 * route is recorded and no page change takes place. `error` is returned so that a test can read
 * what was logged.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular(),
    ],
  });
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    utility: TestBed.inject(VelmoroUtilityService),
    http: TestBed.inject(HttpTestingController),
    forward,
    error,
  };
}

describe('VelmoroUtilityService', () => {
  // The prefix match is case-sensitive and needs no digits: "Latino" goes to the appendix page,
  // "lat123" to the word page. "casa/1?x#y" must stay one array element, so that its "/", "?" and
  // "#" are not taken as URL syntax.
  it.each([
    { id: 'Lat123', route: ['apparato-dettaglio', 'Lat123'] },
    { id: 'Latino', route: ['apparato-dettaglio', 'Latino'] },
    { id: 'Sig7', route: ['apparato-dettaglio', 'Sig7'] },
    { id: 'Pop2', route: ['apparato-dettaglio', 'Pop2'] },
    { id: 'lat123', route: ['word-detail', 'lat123'] },
    { id: 'casa/1?x#y', route: ['word-detail', 'casa/1?x#y'] },
  ])('routes $id', ({ id, route }) => {
    const { utility, forward } = setup();
    utility.startGoToWordDetail(id);
    expect(forward).toHaveBeenCalledWith(route);
  });

  // A string pattern in `replace` hits only the first match, wherever it stands: "12Box34Box"
  // becomes "1234Box", not "1234".
  it('opens a box without the first "Box" of its link', () => {
    const { utility, forward } = setup();
    utility.goToBox('Box1234');
    utility.goToBox('12Box34Box');
    expect(forward.mock.calls).toEqual([
      [['dettaglio-pdg', '1234']],
      [['dettaglio-pdg', '1234Box']],
    ]);
  });

  it('builds the box button for the three categories and nothing else', () => {
    const { utility } = setup();
    const host = document.createElement('div');
    host.innerHTML = utility.getCategoryLemmaByWord({ category: TipiBox.Ornalia });
    const button = host.querySelector('button.bottom-nav-btn.btn-center')!;
    const part = (c: Element) =>
      `${c.tagName}.${c.className}:${c.getAttribute('src') ?? c.textContent}:${c.getAttribute('alt') ?? ''}`;
    // The alt texts look crossed over, and are: the button has always carried them so.
    expect([...button.children].map(part)).toEqual([
      'IMG.ic-ribbon:/assets/img/ornalia.svg:ic-arrow',
      'SPAN.:Ornalia:',
      'IMG.ico-arrow:/assets/img/ico-chevron-right-home.svg:ic-ribbon',
    ]);
    // Keys match by exact case, so "dilvena" finds nothing. "constructor" is a name every object
    // literal inherits; the own-property check keeps it from yielding a button with undefined
    // fields.
    for (const category of [null, undefined, 'ALTRO', 'dilvena', 'constructor']) {
      expect(utility.getCategoryLemmaByWord({ category } as never)).toBe('');
    }
  });

  it('asks for an entry link with the token and the identifier encoded', async () => {
    const { utility, http } = setup();
    // Left un-awaited on purpose: the promise settles only after the flush below, so awaiting here
    // would hang the test.
    const answer = utility.getLemmaUrl(user, 'a&b=c#d');
    const req = http.expectOne(
      `${environment.base_url}/service/rest/dict/share?lemmaId=a%26b%3Dc%23d`,
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('xx-velmoro-token')).toBe('tok-1');
    expect(req.request.body).toBeNull();
    req.flush({ url: '/s/abc' });
    expect(await answer).toEqual({ url: '/s/abc' });
    expect(shareLink(await answer)).toBe(`${environment.base_url}/s/abc`);
    http.verify();
  });

  it.each([
    {
      case: 'a missing body',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null),
    },
    {
      case: 'an empty url',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ url: '' }),
    },
    {
      case: 'a url off the service',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ url: '@evil.example/x' }),
    },
    {
      case: 'a full address',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ url: 'https://evil.example/x' }),
    },
    {
      case: 'a refusal',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('no', { status: 500, statusText: 'Err' }),
    },
    {
      case: 'no connection',
      reply: (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.error(new ProgressEvent('error')),
    },
  ])('a box share answer with $case gives url ""', async ({ reply }) => {
    const { utility, http, error } = setup();
    const answer = utility.getBoxUrl(user, '42');
    reply(http.expectOne(`${environment.base_url}/service/rest/dict/sharebox?boxId=42`));
    expect(await answer).toEqual({ url: '' });
    // The logged arguments include the described HTTP error, which must not carry the token.
    expect(JSON.stringify(error.mock.calls)).not.toContain('tok-1');
  });

  // `verify` fails on any unanswered request, which proves that both calls returned before
  // reaching HTTP.
  it('sends no share request without a signed-in user', async () => {
    const { utility, http } = setup();
    expect(await utility.getLemmaUrl(null, 'casa')).toEqual({ url: '' });
    expect(await utility.getBoxUrl(undefined, '1')).toEqual({ url: '' });
    http.verify();
  });
});
