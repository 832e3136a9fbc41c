// `npm start [-- --full]`: installs what is missing, builds the app (local settings) and the sample dictionary
// when missing or stale, then runs the local service in the foreground and prints where and how to sign in.
// --full serves the full-size dictionary (dictionary/full, generated when missing) instead of the sample.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureNodeModules } from './ensure.mjs';
import { ensureAppBuild, ensureDictionary, fullDictionaryDir } from './service-launcher.mjs';

ensureNodeModules();
ensureAppBuild();
await ensureDictionary();
// Imported only now: the service's packages may have just been installed.
const { settings, startService } = await import('../server/main.mjs');
const full = process.argv.includes('--full');
const s = settings();
if (full) s.dictionaryDir = fullDictionaryDir(mkdtempSync(join(tmpdir(), 'velmoro-full-')));
await startService(s);
if (full) console.log('Serving the full-size dictionary (100,000 entries).');
