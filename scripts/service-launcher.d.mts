export const root: string;
export const appDir: string;
export function ensureAppBuild(o?: { force?: boolean }): void;
export function ensureDictionary(): Promise<{ dictionaryDir: string; audioDir: string }>;
/** A folder serving the full-size dictionary as v1 and v2, made inside `work`; generated first when missing. */
export function fullDictionaryDir(work: string): string;
export interface LaunchOptions {
  dictionaryDir: string;
  audioDir: string;
  app?: string;
  demoPassword?: string;
  port?: number;
  dataDir?: string;
  testControls?: boolean;
  /** One line per request in the output (method, path, status). */
  requestLog?: boolean;
  signInLimits?: { failures?: number; waitMs?: number; checksPerSecond?: number };
  onOutput?: (text: string) => void;
}
export function launchService(
  o: LaunchOptions,
): Promise<{ baseURL: string; dataDir: string; stop(): Promise<void> }>;
