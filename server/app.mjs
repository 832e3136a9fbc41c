// The local publisher service: sign-in, profile, share links, the dictionary archive and the
// pronunciation audio, and the built application with the web shell's bridge on the same origin.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { archiveStream } from './archive-stream.mjs';
import { Dictionary } from './dictionary.mjs';
import { guidePdf } from './guide-pdf.mjs';
import { publisherPage, publisherPaths } from './publisher-pages.mjs';
import { SignInLimiter } from './sign-in-limiter.mjs';
import { DEMO_USERNAME, UserStore, VERSIONS, profilo } from './users.mjs';

export const TOKEN_HEADER = 'xx-velmoro-token';
export const BRIDGE_TAG = '<script src="/shell/web-shell.js"></script>';
/** Query flag that serves the host page without the bridge, as a plain browser run would see it. */
export const NO_SHELL_FLAG = 'noshell';
const REFUSED = { message: 'Username o password non corretti' };
const NO_TOKEN = { message: 'Sessione non valida: accedere di nuovo' };
/** Longer than any real user name or password; refused before it is counted or hashed. */
export const CREDENTIAL_MAX_LENGTH = 512;
const TOO_LONG = { message: 'Username o password troppo lunghi' };
/**
 * A client that stops sending is dropped: headers within 5 s, the whole request within 10 s, and a
 * connection idle for a minute (longer than a sign-in waits for its turn among 512 connections).
 */
const TIMEOUTS = { headersMs: 5_000, requestMs: 10_000, idleMs: 60_000 };
/** Connections held at most, well under the usual limit of 1,024 open files. */
export const MAX_CONNECTIONS = 512;

/** Archive answers a test can ask for, per user. */
export const ARCHIVE_MODES = ['ok', 'corrupt', 'truncated', 'dup-idhword', 'missing', 'slow'];

/**
 * @typedef {object} ServiceOptions
 * @property {string} appDir built application (dist/velmoro/browser)
 * @property {string} dictionaryDir folders v1, v2, dup-idhword
 * @property {string} audioDir pronunciation MP3s
 * @property {string} dataDir users file
 * @property {boolean} [testControls] the /__test routes: loopback clients and JSON bodies only
 * @property {string} [demoPassword] the demo user's password the test controls' reset restores
 * @property {boolean} [logRequests] one line per request: method, path and status only
 * @property {(line: string) => void} [log] where request lines go (the console by default)
 * @property {import('./sign-in-limiter.mjs').LimiterSettings} [signInLimits]
 */

/** @typedef {{ mode: string, ms?: number }} ArchiveMode */

/** @param {ServiceOptions} o */
export async function buildService(o) {
  const users = new UserStore(o.dataDir);
  const dictionary = new Dictionary(o.dictionaryDir);
  const limiter = new SignInLimiter(o.signInLimits);
  /** @type {Map<string, ArchiveMode>} user name -> answer */
  const archiveModes = new Map();
  const log = o.log ?? ((line) => console.log(line));

  const app = Fastify({
    logger: false,
    trustProxy: false,
    requestTimeout: TIMEOUTS.requestMs,
    connectionTimeout: TIMEOUTS.idleMs,
    // Node checks the header and request timeouts this often (every 30 s otherwise).
    http: { headersTimeout: TIMEOUTS.headersMs, connectionsCheckingInterval: 1_000 },
  });
  app.server.maxConnections = MAX_CONNECTIONS;
  app.addHook('onClose', async () => dictionary.close());
  // A page of another site may reach a loopback address through a name of its own that resolves
  // there; such a request names that other host.
  app.addHook('onRequest', async (req, reply) => {
    if (!isOwnHost(req.headers.host, req.socket.localPort))
      return reply.code(403).send({ message: 'Indirizzo non ammesso' });
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
  });
  // Only the path: query strings may carry identifiers, and nothing else of a request is written.
  if (o.logRequests)
    app.addHook('onResponse', async (req, reply) =>
      log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`),
    );

  // Share requests come with an empty body whatever their content type says.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(Object.assign(new Error('Richiesta non valida'), { statusCode: 400 }));
    }
  });
  app.setErrorHandler((/** @type {Error & { statusCode?: number }} */ err, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status === 500)
      console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err.message);
    reply.code(status).send({ message: status === 500 ? 'Errore del servizio' : err.message });
  });
  /** @param {import('fastify').FastifyRequest} req @param {string} name */
  const queryText = (req, name) =>
    String(/** @type {Record<string, unknown>} */ (req.query ?? {})[name] ?? '');

  /**
   * @param {import('fastify').FastifyRequest} req
   * @param {import('fastify').FastifyReply} reply
   */
  const signedIn = (req, reply) => {
    const header = req.headers[TOKEN_HEADER];
    const token = typeof header === 'string' ? header : '';
    const user = users.byToken(token);
    if (!user) reply.code(401).send(NO_TOKEN);
    return user && { user, token };
  };

  app.post('/service/rest/Utente/login', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const { username, password } = /** @type {{ username?: unknown, password?: unknown }} */ (
      req.body ?? {}
    );
    if (typeof username !== 'string' || typeof password !== 'string')
      return reply.code(401).send(REFUSED);
    if (username.length > CREDENTIAL_MAX_LENGTH || password.length > CREDENTIAL_MAX_LENGTH)
      return reply.code(400).send(TOO_LONG);
    const attempt = limiter.attempt(username);
    if ('waitMs' in attempt) {
      const seconds = Math.ceil(attempt.waitMs / 1000);
      return reply
        .code(429)
        .header('retry-after', String(seconds))
        .send({ message: tooManyMessage(seconds) });
    }
    /** @type {Awaited<ReturnType<UserStore['signIn']>> | undefined} */
    let ok;
    try {
      await sleep(limiter.checkDelay());
      ok = await users.signIn(username, password);
    } finally {
      attempt.end(ok === undefined ? undefined : !!ok);
    }
    if (!ok) return reply.code(401).send(REFUSED);
    return profilo(ok.user, ok.token);
  });

  app.get('/service/rest/Utente/profilo', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const s = signedIn(req, reply);
    return s ? profilo(s.user, s.token) : reply;
  });

  app.post('/service/rest/dict/share', async (req, reply) => {
    const s = signedIn(req, reply);
    return s ? { url: dictionary.entryUrl(s.user.version, queryText(req, 'lemmaId')) } : reply;
  });

  app.post('/service/rest/dict/sharebox', async (req, reply) => {
    const s = signedIn(req, reply);
    return s ? { url: dictionary.boxUrl(s.user.version, queryText(req, 'boxId')) } : reply;
  });

  app.get('/service/rest/dict/download/:version/velmoroapp.db.zip', async (req, reply) => {
    const s = signedIn(req, reply);
    if (!s) return reply;
    const { version } = /** @type {{ version: string }} */ (req.params);
    const { mode, ms } = archiveModes.get(s.user.username) ?? { mode: 'ok' };
    const folder = mode === 'dup-idhword' ? 'dup-idhword' : version;
    const file = dictionary.archiveFile(folder);
    if (!VERSIONS.includes(version) || mode === 'missing' || !existsSync(file)) {
      return reply.code(404).send({ message: 'Dizionario non disponibile' });
    }
    const form = mode === 'corrupt' || mode === 'truncated' || mode === 'slow' ? mode : 'ok';
    const { length, stream } = archiveStream(file, form, ms);
    reply
      .header('content-type', 'application/zip')
      .header('cache-control', 'no-store')
      .header('content-length', length);
    return reply.send(stream);
  });

  const guide = guidePdf();
  app.get('/docs/guida-mobile.pdf', async (req, reply) =>
    reply.type('application/pdf').send(guide),
  );

  await app.register(fastifyStatic, {
    root: o.audioDir,
    prefix: '/audio/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    allowedPath: (pathname) => pathname.endsWith('.mp3'),
  });

  if (o.testControls)
    registerTestControls(app, { users, archiveModes, demoPassword: o.demoPassword });

  // What the app opens in the system browser, and the share links, are pages of the publisher's site.
  for (const path of publisherPaths) {
    app.get(path, async (req, reply) =>
      reply.type('text/html; charset=utf-8').send(publisherPage(req.url)),
    );
  }

  // The host page, with or without the bridge; everything else of the build as static files.
  /** The built index.html, with the bridge unless `shell` is false; null when the app is not built. */
  const hostPage = (shell = true) => {
    const file = `${o.appDir}/index.html`;
    if (!existsSync(file)) return null;
    const html = readFileSync(file, 'utf8');
    return shell ? withBridge(html) : html;
  };
  /**
   * @param {import('fastify').FastifyRequest} req
   * @param {import('fastify').FastifyReply} reply
   */
  const sendHostPage = (req, reply) => {
    const html = hostPage(!(NO_SHELL_FLAG in /** @type {object} */ (req.query ?? {})));
    if (html === null)
      return reply.code(503).type('text/plain').send('The app is not built: npm start builds it.');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
  app.get('/', sendHostPage);
  app.get('/index.html', sendHostPage);
  // The service worker checks every file it holds against this list, and holds the host page as served here,
  // with the bridge; it asks for the list and its own script on each start, so neither may be kept stale.
  app.get('/ngsw.json', async (req, reply) => {
    const file = `${o.appDir}/ngsw.json`;
    const html = existsSync(file) ? hostPage() : null;
    if (html === null) return reply.code(404).send({ message: 'Non trovato' });
    const manifest = JSON.parse(readFileSync(file, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    return reply.header('cache-control', 'no-cache').send(manifest);
  });
  await app.register(fastifyStatic, {
    root: o.appDir,
    prefix: '/',
    index: false,
    wildcard: true,
    dotfiles: 'deny',
  });
  for (const file of ['ngsw-worker.js', 'safety-worker.js'])
    app.get(`/${file}`, (req, reply) =>
      reply.header('cache-control', 'no-cache').sendFile(file, { cacheControl: false }),
    );
  // Reloading on a route of the app (no file extension) gets the host page.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const appRoute =
      req.method === 'GET' &&
      !/\.[a-z0-9]+$/i.test(path) &&
      !/^\/(service|audio|docs|__test)\//.test(path);
    if (appRoute) return sendHostPage(req, reply);
    return reply.code(404).send({ message: 'Non trovato' });
  });

  return app;
}

/**
 * Puts the bridge before the first script of the page, so it is defined before the app runs.
 * @param {string} html
 */
export function withBridge(html) {
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
  return html.replace(/<\/head>/i, `${BRIDGE_TAG}</head>`);
}

/**
 * The Host header of a request to this service: the loopback address or localhost, with its port.
 * @param {string | undefined} host
 * @param {number | undefined} port
 */
export function isOwnHost(host, port) {
  const m = /^(?:127\.0\.0\.1|localhost)(?::(\d{1,5}))?$/i.exec(host ?? '');
  return !!m && Number(m[1] ?? 80) === port;
}

/** @param {number} seconds */
function tooManyMessage(seconds) {
  const wait =
    seconds >= 120
      ? `${Math.ceil(seconds / 60)} minuti`
      : seconds === 1
        ? '1 secondo'
        : `${seconds} secondi`;
  return `Troppi tentativi di accesso non riusciti: riprova tra ${wait}.`;
}

/** @param {string | undefined} addr */
const isLoopback = (addr) => /^(127\.|::1$|::ffff:127\.)/.test(addr ?? '');

/**
 * The test controls. A page of another site can send a POST only as a form or with a plain-text
 * body; a JSON body needs a preflight this service never grants. The caller chooses every password,
 * so no answer carries one.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ users: UserStore, archiveModes: Map<string, ArchiveMode>, demoPassword?: string }} o
 */
function registerTestControls(app, { users, archiveModes, demoPassword }) {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.socket.remoteAddress))
          return reply.code(403).send({ message: 'Solo in locale' });
        const type = String(req.headers['content-type'] ?? '')
          .split(';')[0]
          .trim()
          .toLowerCase();
        if (type !== 'application/json')
          return reply.code(403).send({ message: 'Solo richieste JSON' });
      });
      scope.setErrorHandler((/** @type {Error} */ err, req, reply) =>
        reply.code(400).send({ message: err.message }),
      );
      /** @param {unknown} body @returns {Record<string, any>} */
      const fields = (body) => (body && typeof body === 'object' ? body : {});
      // A fresh user of its own keeps a test apart from the others running at the same time.
      scope.post('/user', async (req, reply) => {
        const {
          username = `lettore-${Math.random().toString(36).slice(2, 10)}`,
          password,
          version = 'v1',
        } = fields(req.body);
        if (typeof password !== 'string' || !password)
          return reply.code(400).send({ message: 'password missing' });
        await users.addUser({ username, password, version });
        return { username };
      });
      scope.post('/version', async (req) => {
        const { username, version } = fields(req.body);
        await users.setVersion(username, version);
        return { username, version };
      });
      scope.post('/archive', async (req, reply) => {
        const { username, mode, ms } = fields(req.body);
        if (!ARCHIVE_MODES.includes(mode) || !users.find(username))
          return reply.code(400).send({ message: 'mode or user unknown' });
        archiveModes.set(username, { mode, ms });
        return { username, mode };
      });
      // The demo user comes back with the service's demo password, or with the one the caller sends.
      scope.post('/reset', async (req, reply) => {
        const password = demoPassword ?? fields(req.body).password;
        if (typeof password !== 'string' || !password)
          return reply.code(400).send({ message: 'password missing' });
        await users.clear();
        archiveModes.clear();
        await users.ensureDemoUser(password);
        return { username: DEMO_USERNAME };
      });
    },
    { prefix: '/__test' },
  );
}
