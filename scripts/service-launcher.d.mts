export const root: string;
export const appDir: string;
export function ensureAppBuild(o?: { force?: boolean }): void;
export function ensureDictionary(): Promise<{ dictionaryDir: string; audioDir: string }>;
export function launchService(o: {
  dictionaryDir: string;
  audioDir: string;
  app?: string;
  demoPassword?: string;
  port?: number;
  dataDir?: string;
  testControls?: boolean;
  onOutput?: (text: string) => void;
}): Promise<{ baseURL: string; dataDir: string; stop(): Promise<void> }>;
