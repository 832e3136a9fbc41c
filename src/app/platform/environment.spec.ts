import { environment } from '../../environments/environment';

describe('build settings', () => {
  it('uses HTTPS hosts in the shipped record', () => {
    for (const k of ['base_url', 'REMOTE_URL', 'APPSTORE_URL', 'PDF_GUIDE_URL'] as const) {
      expect(environment[k].startsWith('https://')).toBe(true);
    }
  });
});
