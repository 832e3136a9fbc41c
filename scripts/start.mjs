// `npm start`: builds the app (local settings) and serves it. The local publisher service takes over here.
import { ensureNodeModules } from './ensure.mjs';
ensureNodeModules();
console.log('The local service is not built yet.');
