// Builds the app and the dictionary when missing or stale, then starts one local service for the
// whole run; the workers learn its address and settings from the environment (see fixtures.ts).
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ensureAppBuild,
  ensureDictionary,
  launchService,
} from '../../scripts/service-launcher.mjs';
import { bindingsAvailable, harnessAppDir } from '../../scripts/web-harness.mjs';
import { E2E_DEMO_PASSWORD, SIGN_IN_WAIT_MS } from './settings';

export default async function globalSetup() {
  const work = mkdtempSync(join(tmpdir(), 'velmoro-e2e-'));
  // One line per build; its output only when it fails, so a run shows the tests' results alone.
  ensureAppBuild({ quiet: true });
  const { dictionaryDir, audioDir } = await ensureDictionary({ quiet: true });
  // The build, plus the web bindings under /__harness/ once the checkout has them (support/harness.ts).
  const harness = bindingsAvailable();
  const app = harness ? await harnessAppDir(work) : undefined;
  const logFile = join(work, 'service.log');
  const log = createWriteStream(logFile);
  const service = await launchService({
    dictionaryDir,
    audioDir,
    app,
    demoPassword: E2E_DEMO_PASSWORD,
    port: Number(process.env['VELMORO_E2E_PORT'] ?? 0),
    dataDir: join(work, 'data'),
    requestLog: true,
    signInLimits: { waitMs: SIGN_IN_WAIT_MS },
    onOutput: (text) => log.write(text),
  });
  Object.assign(process.env, {
    VELMORO_E2E_BASE_URL: service.baseURL,
    VELMORO_E2E_DICTIONARY_DIR: dictionaryDir,
    VELMORO_E2E_AUDIO_DIR: audioDir,
    VELMORO_E2E_SERVICE_LOG: logFile,
    VELMORO_E2E_DATA_DIR: service.dataDir,
    VELMORO_E2E_HARNESS: harness ? '1' : '',
  });
  return async () => {
    await service.stop();
    log.end();
    rmSync(work, { recursive: true, force: true });
  };
}
