// The keys every build settings record carries. Kept apart from environment.ts because the local
// build replaces that file, and a record that imported its type from it would import itself.
export interface Environment {
  production: boolean;
  APPSTORE_URL: string;
  base_url: string;
  /** The publisher's site, shown and opened by the information page; the service address when absent. */
  SITE_URL?: string;
  PDF_GUIDE_URL: string;
  REMOTE_URL: string;
  LOGIN_API: string;
  PROFILO_API: string;
  SHARE_API: string;
  SHARE_BOX_API: string;
  PASSWORD_FORGOT_URL: string;
  DB_NAME_FILE_ZIPPED: string;
  DB_NAME_FILE: string;
  MAX_ELEMENTI_CRONOLOGIA: number;
  MAX_DAYS_CRONOLOGIA: number;
  MS_DEBOUNCE_RICERCA: number;
  MS_ENABLE_TOGGLES_TRATTAZIONE: number;
}
