// Build settings, compiled in. Hosts: the shipped build talks to the publisher over HTTPS.
import type { Environment } from './environment.model';

export type { Environment };

export const environment: Environment = {
  production: true,
  APPSTORE_URL: 'https://velmoro.example',
  base_url: 'https://velmoro.example',
  PDF_GUIDE_URL: 'https://velmoro.example/docs/guida-mobile.pdf',
  REMOTE_URL: 'https://velmoro.example',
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
