// `node server/main.mjs`: the local publisher service on 127.0.0.1.
// Settings: VELMORO_PORT (8100; 0 picks a free port), VELMORO_DEMO_PASSWORD, VELMORO_TEST_CONTROLS=1,
// VELMORO_DATA_DIR (server/data), VELMORO_DICTIONARY_DIR (dictionary/out), VELMORO_AUDIO_DIR
// (dictionary/audio), VELMORO_APP_DIR (dist/velmoro/browser), VELMORO_LOG=requests (one line per
// request; otherwise only errors after the start), and for sign-ins VELMORO_SIGNIN_FAILURES (5 wrong
// ones per user name), VELMORO_SIGNIN_WAIT_MS (30000, the first wait; it doubles with each further
// failure), VELMORO_SIGNIN_CHECKS_PER_SECOND (20 password checks over all names; more are delayed).
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildService } from './app.mjs';
import { DEMO_USERNAME, UserStore } from './users.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** @param {string | undefined} value */
const numberOrUndefined = (value) =>
  value && Number.isFinite(Number(value)) ? Number(value) : undefined;

export function settings(env = process.env) {
  return {
    port: Number(env.VELMORO_PORT ?? 8100),
    demoPassword: env.VELMORO_DEMO_PASSWORD || undefined,
    testControls: env.VELMORO_TEST_CONTROLS === '1',
    dataDir: env.VELMORO_DATA_DIR || `${root}server/data`,
    dictionaryDir: env.VELMORO_DICTIONARY_DIR || `${root}dictionary/out`,
    audioDir: env.VELMORO_AUDIO_DIR || `${root}dictionary/audio`,
    appDir: env.VELMORO_APP_DIR || `${root}dist/velmoro/browser`,
    logRequests: (env.VELMORO_LOG ?? '').split(',').includes('requests'),
    signInLimits: {
      failures: numberOrUndefined(env.VELMORO_SIGNIN_FAILURES),
      waitMs: numberOrUndefined(env.VELMORO_SIGNIN_WAIT_MS),
      checksPerSecond: numberOrUndefined(env.VELMORO_SIGNIN_CHECKS_PER_SECOND),
    },
  };
}

/** Starts the service and prints its address and the demo sign-in. Resolves the Fastify instance. */
export async function startService(s = settings()) {
  const store = new UserStore(s.dataDir);
  store.removeStrayCopies();
  const generated = await store.ensureDemoUser(s.demoPassword);
  const app = await buildService(s);
  await app.listen({ host: '127.0.0.1', port: s.port });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  console.log(`Nuovo Velmoro is served at http://127.0.0.1:${port}/`);
  // The one time a password is printed: a generated one, which nobody could learn otherwise.
  const password = generated
    ? `${generated}  (generated now, shown only this once)`
    : s.demoPassword
      ? 'the value of VELMORO_DEMO_PASSWORD'
      : 'the one shown at the first start (VELMORO_DEMO_PASSWORD=... npm start sets a new one)';
  console.log(`Demo sign-in: user "${DEMO_USERNAME}", password ${password}`);
  if (s.testControls) console.log('Test controls are on (/__test).');
  for (const sig of ['SIGINT', 'SIGTERM'])
    process.once(sig, () => app.close().then(() => process.exit(0)));
  return app;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startService().catch((err) => {
    console.error(`The service did not start: ${/** @type {Error} */ (err).message}`);
    process.exit(1);
  });
}
