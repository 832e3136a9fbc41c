// Builds the app and the dictionary when missing or stale, then starts one local service for the
// whole run; the workers learn its address and settings from the environment (see fixtures.ts).
import { createWriteStream, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureAppBuild, ensureDictionary, launchService } from '../../scripts/service-launcher.mjs';
import { E2E_DEMO_PASSWORD } from './settings';

export default async function globalSetup() {
  const work = mkdtempSync(join(tmpdir(), 'velmoro-e2e-'));
  ensureAppBuild();
  const { dictionaryDir, audioDir } = await ensureDictionary({ fixtureDir: join(work, 'dictionary') });
  const logFile = join(work, 'service.log');
  const log = createWriteStream(logFile);
  const service = await launchService({
    dictionaryDir,
    audioDir,
    demoPassword: E2E_DEMO_PASSWORD,
    port: Number(process.env.VELMORO_E2E_PORT ?? 0),
    dataDir: join(work, 'data'),
    onOutput: text => log.write(text),
  });
  Object.assign(process.env, {
    VELMORO_E2E_BASE_URL: service.baseURL,
    VELMORO_E2E_DICTIONARY_DIR: dictionaryDir,
    VELMORO_E2E_AUDIO_DIR: audioDir,
    VELMORO_E2E_SERVICE_LOG: logFile,
    VELMORO_E2E_DATA_DIR: service.dataDir,
  });
  return async () => {
    await service.stop();
    log.end();
  };
}
