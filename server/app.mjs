// The local publisher service: sign-in, profile, share links, the dictionary archive and the
// pronunciation audio, and the built application with the web shell's bridge on the same origin.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import { Dictionary } from './dictionary.mjs';
import { guidePdf } from './guide-pdf.mjs';
import { DEMO_USERNAME, UserStore, VERSIONS, profilo } from './users.mjs';

export const TOKEN_HEADER = 'xx-velmoro-token';
export const BRIDGE_TAG = '<script src="/shell/web-shell.js"></script>';
/** Query flag that serves the host page without the bridge, as a plain browser run would see it. */
export const NO_SHELL_FLAG = 'noshell';
const REFUSED = { message: 'Username o password non corretti' };
const NO_TOKEN = { message: 'Sessione non valida: accedere di nuovo' };

/** Archive answers a test can ask for, per user. */
export const ARCHIVE_MODES = ['ok', 'corrupt', 'truncated', 'dup-idhword', 'missing', 'slow'];

/**
 * @param {object} o
 * @param {string} o.appDir built application (dist/velmoro/browser)
 * @param {string} o.dictionaryDir folders v1, v2, dup-idhword
 * @param {string} o.audioDir pronunciation MP3s
 * @param {string} o.dataDir users file
 * @param {boolean} [o.testControls] loopback-only /__test routes
 * @param {string} [o.demoPassword] the demo user's password, for the test controls
 * @param {(line: string) => void} [o.log] request log; method, path and status only
 */
export async function buildService(o) {
  const users = new UserStore(o.dataDir);
  const dictionary = new Dictionary(o.dictionaryDir);
  const archiveModes = new Map(); // user name -> { mode, ms }
  const log = o.log ?? (line => console.log(line));

  const app = Fastify({ logger: false, trustProxy: false });
  app.addHook('onClose', async () => dictionary.close());
  // Only the path: query strings may carry identifiers, and nothing else of a request is written.
  app.addHook('onResponse', async (req, reply) => log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`));

  // Share requests come with an empty body whatever their content type says.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(/** @type {string} */ (body)));
    } catch {
      done(Object.assign(new Error('Richiesta non valida'), { statusCode: 400 }));
    }
  });
  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ err, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status === 500) console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err.message);
    reply.code(status).send({ message: status === 500 ? 'Errore del servizio' : err.message });
  });

  const signedIn = (req, reply) => {
    const token = req.headers[TOKEN_HEADER];
    const user = users.byToken(typeof token === 'string' ? token : undefined);
    if (!user) reply.code(401).send(NO_TOKEN);
    return user && { user, token };
  };

  app.post('/service/rest/Utente/login', async (req, reply) => {
    const { username, password } = /** @type {{ username?: unknown, password?: unknown }} */ (req.body ?? {});
    if (typeof username !== 'string' || typeof password !== 'string') return reply.code(401).send(REFUSED);
    const ok = await users.signIn(username, password);
    if (!ok) return reply.code(401).send(REFUSED);
    return profilo(ok.user, ok.token);
  });

  app.get('/service/rest/Utente/profilo', async (req, reply) => {
    const s = signedIn(req, reply);
    return s ? profilo(s.user, s.token) : reply;
  });

  app.post('/service/rest/dict/share', async (req, reply) => {
    const s = signedIn(req, reply);
    return s ? { url: dictionary.entryUrl(s.user.version, String(/** @type {{ lemmaId?: string }} */ (req.query).lemmaId ?? '')) } : reply;
  });

  app.post('/service/rest/dict/sharebox', async (req, reply) => {
    const s = signedIn(req, reply);
    return s ? { url: dictionary.boxUrl(s.user.version, String(/** @type {{ boxId?: string }} */ (req.query).boxId ?? '')) } : reply;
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
    reply.header('content-type', 'application/zip').header('cache-control', 'no-store');
    if (mode === 'corrupt' || mode === 'truncated') {
      const bytes = damaged(readFileSync(file), mode);
      return reply.header('content-length', bytes.length).send(bytes);
    }
    reply.header('content-length', statSync(file).size);
    if (mode === 'slow') return reply.send(Readable.from(slowly(readFileSync(file), ms ?? 3000)));
    return reply.send(createReadStream(file));
  });

  const guide = guidePdf();
  app.get('/docs/guida-mobile.pdf', async (req, reply) => reply.type('application/pdf').send(guide));

  await app.register(fastifyStatic, {
    root: o.audioDir,
    prefix: '/audio/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    allowedPath: pathname => pathname.endsWith('.mp3'),
  });

  if (o.testControls) registerTestControls(app, { users, archiveModes, demoPassword: o.demoPassword });

  // The host page, with or without the bridge; everything else of the build as static files.
  const hostPage = req => {
    const file = `${o.appDir}/index.html`;
    if (!existsSync(file)) return null;
    const html = readFileSync(file, 'utf8');
    return NO_SHELL_FLAG in (req.query ?? {}) ? html : withBridge(html);
  };
  const sendHostPage = (req, reply) => {
    const html = hostPage(req);
    if (html === null) return reply.code(503).type('text/plain').send('The app is not built: npm start builds it.');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
  app.get('/', sendHostPage);
  app.get('/index.html', sendHostPage);
  await app.register(fastifyStatic, { root: o.appDir, prefix: '/', index: false, wildcard: true, dotfiles: 'deny' });
  // Reloading on a route of the app (no file extension) gets the host page.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const appRoute = req.method === 'GET' && !/\.[a-z0-9]+$/i.test(path) && !/^\/(service|audio|docs|__test)\//.test(path);
    if (appRoute) return sendHostPage(req, reply);
    return reply.code(404).send({ message: 'Non trovato' });
  });

  return app;
}

/** Puts the bridge before the first script of the page, so it is defined before the app runs. */
export function withBridge(html) {
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
  return html.replace(/<\/head>/i, `${BRIDGE_TAG}</head>`);
}

/** A garbled archive (bytes changed inside the compressed data) or one cut short. */
function damaged(bytes, mode) {
  if (mode === 'truncated') return bytes.subarray(0, Math.floor(bytes.length / 2));
  const out = Buffer.from(bytes);
  const from = Math.min(64, out.length);
  const to = Math.max(from, Math.floor(out.length * 0.6));
  for (let i = from; i < to; i += 7) out[i] ^= 0x5a;
  return out;
}

/** The archive in pieces spread over about `ms` milliseconds. */
async function* slowly(bytes, ms) {
  const pieces = 20;
  const size = Math.ceil(bytes.length / pieces);
  for (let i = 0; i < bytes.length; i += size) {
    await new Promise(r => setTimeout(r, ms / pieces));
    yield bytes.subarray(i, i + size);
  }
}

const isLoopback = addr => /^(127\.|::1$|::ffff:127\.)/.test(addr ?? '');

function registerTestControls(app, { users, archiveModes, demoPassword }) {
  app.register(async scope => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ message: 'Solo in locale' });
    });
    scope.setErrorHandler((err, req, reply) => reply.code(400).send({ message: err.message }));
    // A fresh user of its own keeps a test apart from the others running at the same time.
    scope.post('/user', async req => {
      const { username = `lettore-${Math.random().toString(36).slice(2, 10)}`, password = 'prova-' + Math.random().toString(36).slice(2), version = 'v1' } = req.body ?? {};
      await users.addUser({ username, password, version });
      return { username, password };
    });
    scope.post('/version', async req => {
      const { username, version } = req.body ?? {};
      users.setVersion(username, version);
      return { username, version };
    });
    scope.post('/archive', async (req, reply) => {
      const { username, mode, ms } = req.body ?? {};
      if (!ARCHIVE_MODES.includes(mode) || !users.find(username)) return reply.code(400).send({ message: 'mode or user unknown' });
      archiveModes.set(username, { mode, ms });
      return { username, mode };
    });
    scope.post('/reset', async () => {
      users.clear();
      archiveModes.clear();
      const generated = await users.ensureDemoUser(demoPassword);
      return { username: DEMO_USERNAME, password: demoPassword ?? generated };
    });
  }, { prefix: '/__test' });
}
