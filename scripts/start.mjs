// `npm start`: installs what is missing, builds the app (local settings) and the sample dictionary
// when missing or stale, then runs the local service in the foreground and prints where and how to sign in.
import { ensureNodeModules } from './ensure.mjs';
import { ensureAppBuild, ensureDictionary } from './service-launcher.mjs';

ensureNodeModules();
ensureAppBuild();
await ensureDictionary();
// Imported only now: the service's packages may have just been installed.
const { startService } = await import('../server/main.mjs');
await startService();
