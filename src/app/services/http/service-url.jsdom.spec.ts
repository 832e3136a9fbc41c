/*
 * Checks how a base address and a path become one address. The first table covers plain joining,
 * with the sign-in, profile and share paths taken from the environment so that the configured
 * values themselves are tested. The second covers the stricter function, which answers null
 * instead of an address outside the service.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { joinServiceUrl, serviceAddress } from './service-url';

const base = 'https://velmoro.example';

describe('service addresses', () => {
  it.each([
    { path: environment.LOGIN_API, join: `${base}/service/rest/Utente/login` },
    { path: environment.PROFILO_API, join: `${base}/service/rest/Utente/profilo` },
    { path: environment.SHARE_API + 'abc', join: `${base}/service/rest/dict/share?lemmaId=abc` },
    { path: environment.SHARE_BOX_API + '12', join: `${base}/service/rest/dict/sharebox?boxId=12` },
    { path: '/dizionari/v2/velmoroapp.db.zip', join: `${base}/dizionari/v2/velmoroapp.db.zip` },
  ])('joins $path with one "/" or none', ({ path, join }) => {
    expect(joinServiceUrl(base, path)).toBe(join);
  });

  it.each([
    { path: '/dizionari/v2/velmoroapp.db.zip', address: `${base}/dizionari/v2/velmoroapp.db.zip` },
    { path: '/share/a b', address: `${base}/share/a%20b` },
    { path: '//elsewhere.example/x', address: `${base}//elsewhere.example/x` },
    { path: '@elsewhere.example/x.zip', address: null },
    { path: '.elsewhere.example/x.zip', address: null },
    { path: ':8443/x.zip', address: null },
    { path: 'https://elsewhere.example/x', address: null },
    { path: 'relative.zip', address: null },
    { path: '', address: null },
    { path: null, address: null },
  ])('keeps $path on the service origin only', ({ path, address }) => {
    expect(serviceAddress(base, path)).toBe(address);
  });
});
