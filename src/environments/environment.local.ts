import type { Environment } from './environment.model';

export type { Environment };

// Local build: the publisher service runs on this machine and serves the app on the same origin,
// so every service address is the page's own origin.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8100';

export const environment: Environment = {
  production: false,
  APPSTORE_URL: 'https://velmoro.example',
  base_url: origin,
  // The publisher's site is not the app: the local service answers a page of its own there.
  SITE_URL: `${origin}/sito`,
  PDF_GUIDE_URL: `${origin}/docs/guida-mobile.pdf`,
  REMOTE_URL: origin,
  LOGIN_API: 'service/rest/Utente/login',
  PROFILO_API: 'service/rest/Utente/profilo',
  SHARE_API: '/service/rest/dict/share?lemmaId=',
  SHARE_BOX_API: '/service/rest/dict/sharebox?boxId=',
  PASSWORD_FORGOT_URL: '/utente/reset-password',
  DB_NAME_FILE_ZIPPED: 'velmoroapp.db.zip',
  DB_NAME_FILE: 'velmoro.db',
  MAX_ELEMENTI_CRONOLOGIA: 10,
  MAX_DAYS_CRONOLOGIA: 10,
  MS_DEBOUNCE_RICERCA: 1000,
  MS_ENABLE_TOGGLES_TRATTAZIONE: 100,
};
