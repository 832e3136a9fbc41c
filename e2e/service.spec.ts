// The local publisher service as the app meets it: sign-in, profile, share links, archive, audio, guide.
import type { APIRequestContext } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as http } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchService } from '../scripts/service-launcher.mjs';
import { CREDENTIAL_MAX_LENGTH } from '../server/app.mjs';
import { SignInLimiter } from '../server/sign-in-limiter.mjs';
import { UserStore } from '../server/users.mjs';
import { DICTIONARY_TABLES, openImage, tableNames, unpack } from './support/archive';
import {
  TOKEN_HEADER,
  env,
  expect,
  test,
  type Credentials,
  type Profilo,
} from './support/fixtures';
import { E2E_DEMO_PASSWORD, SIGN_IN_WAIT_MS } from './support/settings';
import { harnessAvailable, openHarness } from './support/harness';

const LOGIN = '/service/rest/Utente/login';
const PROFILO = '/service/rest/Utente/profilo';
const REFUSED = 'Username o password non corretti';

/**
 * The id comes from the v1 database on disk, opened read-only so the lookup cannot change the
 * dictionary the service is started on. SQL parameters cannot stand for a table name, so it is
 * written into the statement and the parameter type limits it to two names. An empty table makes
 * get() return undefined, and the property read then throws.
 */
function firstId(dictionaryDir: string, table: 'parole' | 'boxs'): string {
  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  try {
    return (
      db.prepare(`SELECT idhword FROM ${table} ORDER BY rowid LIMIT 1`).get() as { idhword: string }
    ).idhword;
  } finally {
    db.close();
  }
}

/**
 * The version is the path segment of the download address, so 'v1' and 'v2' expect different
 * addresses for the same user. The utenteDTO comparison is exact: an added or missing field fails
 * it, while the names and email may be any string.
 */
function expectProfilo(p: Profilo, version: string) {
  // In unpadded base64url, 32 bytes are 256 bits at 6 bits a character, which rounds up to 43
  // characters. The word class plus the hyphen covers that alphabet.
  expect(p.token).toMatch(/^[\w-]{43}$/); // 32 random bytes
  expect(p.idUtente).toBeTruthy();
  expect(p.dizionario).toBe(`/service/rest/dict/download/${version}/velmoroapp.db.zip`);
  expect(p.utenteDTO).toEqual({
    email: expect.any(String),
    properties: { nome: expect.any(String), cognome: expect.any(String) },
  });
}

test("sign-in answers a Profilo for good credentials and the service's message otherwise", async ({
  request,
  demo,
  controls,
}) => {
  const p = await controls.signIn(demo);
  expectProfilo(p, 'v1');
  // A second sign-in with the same credentials must issue a new token instead of repeating the
  // first.
  expect((await controls.signIn(demo)).token).not.toBe(p.token);

  // The cases are a wrong password, an unknown name, a missing password and a password that is a
  // number. They share one status and one message, so the answer does not tell which part was
  // wrong or whether the name exists.
  const refused = [
    { ...demo, password: demo.password + 'x' },
    { username: 'nessuno', password: demo.password },
    { username: demo.username },
    { username: demo.username, password: 12 },
  ];
  for (const data of refused) {
    const r = await request.post(LOGIN, { data });
    expect(r.status(), JSON.stringify(data)).toBe(401);
    expect(await r.json()).toEqual({ message: REFUSED });
  }
});

test('profile answers the same Profilo for a token and 401 without one', async ({
  request,
  demo,
  controls,
}) => {
  const p = await controls.signIn(demo);
  const r = await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } });
  expect(r.status()).toBe(200);
  // The comparison includes the token, so reading the profile must hand back the token it was
  // asked with and not issue another.
  expect(await r.json()).toEqual(p);
  // Dropping the first character and adding an 'A' keeps the length and alphabet of a real token.
  // The last case is therefore refused because the token is unknown, not because it is malformed.
  for (const headers of [
    {} as Record<string, string>,
    { [TOKEN_HEADER]: '' },
    { [TOKEN_HEADER]: p.token.slice(1) + 'A' },
  ]) {
    const bad = await request.get(PROFILO, { headers });
    expect(bad.status()).toBe(401);
    expect((await bad.json()).message).toEqual(expect.any(String));
  }
});

test('share links: a path for a known entry or box, "" for an unknown one, 401 without a token', async ({
  request,
  demo,
  controls,
  dictionaryDir,
}) => {
  const { token } = await controls.signIn(demo);
  const entry = firstId(dictionaryDir, 'parole');
  const box = firstId(dictionaryDir, 'boxs');
  // Each pair holds a request path and the url expected in the answer. An unknown or empty id
  // still gets a JSON body, with an empty url, so callers have to test the url itself.
  const cases = [
    [`/service/rest/dict/share?lemmaId=${entry}`, `/parola/${encodeURIComponent(entry)}`],
    ['/service/rest/dict/share?lemmaId=non-esiste', ''],
    [`/service/rest/dict/sharebox?boxId=${box}`, `/box/${encodeURIComponent(box)}`],
    ['/service/rest/dict/sharebox?boxId=', ''],
  ];
  for (const [path, url] of cases) {
    const r = await request.post(path, { headers: { [TOKEN_HEADER]: token } });
    expect(await r.json(), path).toEqual({ url });
    // The same path is sent again without the token, so unknown ids are also refused with 401
    // before they can get the empty url.
    expect((await request.post(path)).status()).toBe(401);
  }
  // An empty body declared as JSON, as some HTTP clients send it.
  const json = await request.post(cases[0][0], {
    headers: { [TOKEN_HEADER]: token, 'content-type': 'application/json' },
  });
  expect(await json.json()).toEqual({ url: cases[0][1] });
});

test("the archive at the user's dizionario unpacks to velmoro.db with the six tables", async ({
  request,
  controls,
}) => {
  // This test changes the user's dictionary version, so it works on a user of its own and leaves
  // the demo user's setting alone.
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  // The download address alone is not enough: the archive needs the token header just as the
  // profile does.
  expect((await request.get(p.dizionario)).status()).toBe(401);

  const r = await request.get(p.dizionario, { headers: { [TOKEN_HEADER]: p.token } });
  expect(r.status()).toBe(200);
  expect(r.headers()['content-type']).toBe('application/zip');
  const zip = await r.body();
  expect(Number(r.headers()['content-length'])).toBe(zip.length);
  const files = await unpack(zip);
  expect([...files.keys()]).toContain('velmoro.db');
  const db = openImage(files.get('velmoro.db')!);
  expect(tableNames(db)).toEqual(expect.arrayContaining(DICTIONARY_TABLES));
  db.close();

  // A version switch shows in the next profile and brings another archive.
  await controls.setVersion(me.username, 'v2');
  // The token from before the switch is used again without a new sign-in. Spreading p and
  // replacing only dizionario shows that the token and the user data stay as they were.
  const p2 = await (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } })).json();
  expect(p2).toEqual({ ...p, dizionario: '/service/rest/dict/download/v2/velmoroapp.db.zip' });
  const v2 = await (
    await request.get(p2.dizionario, { headers: { [TOKEN_HEADER]: p.token } })
  ).body();
  expect(v2.equals(zip)).toBe(false);
});

test('bad archives for a user: damaged, duplicate idhword, missing and slow', async ({
  request,
  controls,
}) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  // This is a function because the address and token stay the same while the archive mode set for
  // the user changes between calls. Each call fetches whatever the service serves at that moment.
  const get = () => request.get(p.dizionario, { headers: { [TOKEN_HEADER]: p.token } });
  const whole = await (await get()).body();
  // Every 7th byte from offset 64 to 60% garbled; the first half only. Both streamed, the archive spans chunks.
  const garbled = Buffer.from(whole);
  // XOR with a non-zero value changes every byte it touches. For an archive of 1000 bytes the loop
  // would alter offsets 64, 71, 78 and so on up to 596. It works on a copy because whole is still
  // needed for the truncated case and for the slow download at the end.
  for (let i = 64; i < Math.floor(whole.length * 0.6); i += 7) garbled[i] ^= 0x5a;
  const expected = { corrupt: garbled, truncated: whole.subarray(0, Math.floor(whole.length / 2)) };

  for (const mode of ['corrupt', 'truncated'] as const) {
    await controls.setArchive(me.username, mode);
    const r = await get();
    expect(r.status()).toBe(200);
    const body = await r.body();
    // The declared length matches the damaged body, even for the half archive. The transfer itself
    // therefore looks complete, and the damage only shows when the archive is unpacked.
    expect(Number(r.headers()['content-length']), mode).toBe(body.length);
    expect(body.equals(expected[mode]), mode).toBe(true);
    await expect(unpack(body), mode).rejects.toThrow();
  }

  await controls.setArchive(me.username, 'dup-idhword');
  const db = openImage((await unpack(await (await get()).body())).get('velmoro.db')!);
  // This archive unpacks normally and its database opens, but idhword has repeated values in
  // parole. The fault surfaces only when the unique index is built.
  expect(() =>
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole (idhword ASC)'),
  ).toThrow(/UNIQUE/);
  db.close();

  await controls.setArchive(me.username, 'missing');
  expect((await get()).status()).toBe(404);

  await controls.setArchive(me.username, 'slow', 600);
  const started = Date.now();
  const slow = await get();
  // The mode is set with 600 and the check asks for at least 500 ms, which leaves some room for
  // timer differences. The body must still be identical to the whole archive, so slow means
  // delayed and not damaged.
  expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  expect((await slow.body()).equals(whole)).toBe(true);
});

/**
 * The search goes depth first and returns a path relative to dir, joined with forward slashes so
 * that it fits straight into a URL: 'b.mp3' found under 'a' gives 'a/b.mp3'. A folder without MP3s
 * does not end the search, which moves on to its next sibling. The result is undefined when
 * nothing is found.
 */
function firstMp3(dir: string, prefix = ''): string | undefined {
  for (const e of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) {
      const found = firstMp3(dir, rel);
      if (found) return found;
    } else if (e.name.endsWith('.mp3')) return rel;
  }
  return undefined;
}

/**
 * A request sent exactly as written: its path uncleaned by URL parsing, any Host header.
 * Resolves the status and the body.
 */
function raw(
  baseURL: string,
  path: string,
  o: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  // Only the host name and port are taken from the parsed base URL. The path goes to the HTTP
  // client as a separate string, which is what keeps its dots and percent escapes intact.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = http(
      { hostname, port, path, method: o.method ?? 'GET', headers: o.headers },
      (res) => {
        // Decoding is set on the stream, so a multi-byte character split between two chunks is
        // still joined correctly. The promise settles once the body has ended.
        let body = '';
        res
          .setEncoding('utf8')
          .on('data', (c) => (body += c))
          .on('end', () => resolve({ status: res.statusCode!, body }));
      },
    );
    // A connection failure rejects the promise. With no body given, end sends the request with
    // headers only.
    req.on('error', reject).end(o.body);
  });
}
const rawStatus = async (baseURL: string, path: string) => (await raw(baseURL, path)).status;

test('audio: MP3s with ranges, and nothing outside the audio folder', async ({
  request,
  baseURL,
  audioDir,
}) => {
  const mp3 = firstMp3(audioDir);
  expect(mp3).toBeTruthy();
  const whole = await request.get(`/audio/${mp3}`);
  expect(whole.status()).toBe(200);
  expect(whole.headers()['content-type']).toBe('audio/mpeg');
  const part = await request.get(`/audio/${mp3}`, { headers: { range: 'bytes=0-99' } });
  expect(part.status()).toBe(206);
  // HTTP byte ranges include both ends, so 0-99 is 100 bytes, while the end of subarray is
  // exclusive, hence 100.
  expect((await part.body()).equals((await whole.body()).subarray(0, 100))).toBe(true);

  // These go through raw requests because URL parsing would resolve the '..' segments, including
  // the %2e%2e form, before anything was sent. The last path is just a file that does not exist,
  // so leaving the folder and missing a file give the same 404.
  for (const path of [
    '/audio/../server/users.mjs',
    '/audio/%2e%2e/%2e%2e/package.json',
    '/audio/..%2f..%2fpackage.json',
    '/audio/nessuno.mp3',
  ]) {
    expect(await rawStatus(baseURL!, path), path).toBe(404);
  }
});

test('the guide document is a PDF', async ({ request }) => {
  const r = await request.get('/docs/guida-mobile.pdf');
  expect(r.headers()['content-type']).toBe('application/pdf');
  // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot upset the
  // checks on its first and last bytes. Trimming allows a line break after the end marker.
  const text = (await r.body()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
});

test('the request log holds method, path and status, and no password or token', async ({
  controls,
  request,
  serviceLog,
}) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  // The marker text is put in the query because the expected log line ends the path before it. If
  // the query were logged, both the line check and the secret check would fail.
  await request.post('/service/rest/dict/share?lemmaId=segreto-nel-query', {
    headers: { [TOKEN_HEADER]: p.token },
  });
  // The log line can arrive after the response does, so it is polled for. Sign-in came earlier,
  // and the snapshot taken next is expected to hold both lines.
  await expect.poll(() => serviceLog()).toContain('POST /service/rest/dict/share 200');
  const log = serviceLog();
  expect(log).toContain(`POST ${LOGIN} 200`);
  for (const secret of [me.password, p.token, 'segreto-nel-query'])
    expect(log).not.toContain(secret);
});

test('a first start creates the demo user and shows its generated password once; no test controls unless asked', async ({
  playwright,
  dictionaryDir,
  audioDir,
}) => {
  // Both starts use this one data directory. That is what makes the second a later start: the demo
  // user is already there.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmoro-first-start-'));
  const port = Number(process.env['VELMORO_E2E_PORT_2'] ?? 0);
  // The output is handed back as a function because text keeps arriving after the service has
  // started, and a plain string would be frozen at the moment of return.
  const start = async () => {
    let output = '';
    const service = await launchService({
      dictionaryDir,
      audioDir,
      dataDir,
      port,
      testControls: false,
      onOutput: (t) => void (output += t),
    });
    return { service, output: () => output };
  };
  // One call reports two statuses: whether the password signs in, and what the test control
  // answers. With the controls switched off, the reset path gives 404, as an unknown address
  // would.
  const signIn = async (baseURL: string, password: string) => {
    const request = await playwright.request.newContext({ baseURL });
    try {
      return {
        login: (await request.post(LOGIN, { data: { username: 'demo', password } })).status(),
        controls: (await request.post('/__test/reset', { data: {} })).status(),
      };
    } finally {
      await request.dispose();
    }
  };

  const first = await start();
  let password: string | undefined;
  try {
    // The pattern captures the run of non-blank characters after the word password, and only when
    // the note about its generation follows. A start that prints no such note leaves the password
    // undefined, and the next check then shows the whole output.
    password = /password (\S+) +\(generated now/.exec(first.output())?.[1];
    expect(password, first.output()).toBeTruthy();
    expect(await signIn(first.service.baseURL, password!)).toEqual({ login: 200, controls: 404 });
    // Without VELMORO_LOG=requests nothing follows the start lines but errors.
    expect(first.output()).not.toContain('/service/rest/');
  } finally {
    await first.service.stop();
  }
  const again = await start();
  try {
    // The second start must not print the password, yet the sign-in after it still has to accept
    // it. The user is thus taken from the data directory and not created anew.
    expect(again.output()).not.toContain(password!);
    expect(await signIn(again.service.baseURL, password!)).toEqual({ login: 200, controls: 404 });
  } finally {
    await again.service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test("the command-line tool switches a user's dictionary version", async ({
  request,
  controls,
}) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  // The tool runs as a separate process on the data directory named by the e2e environment. Its
  // script path is relative, so the tests must be run from the project root.
  const cli = (...args: string[]) =>
    spawnSync(process.execPath, ['server/cli.mjs', ...args], {
      env: { ...process.env, VELMORO_DATA_DIR: env('VELMORO_E2E_DATA_DIR') },
    });
  expect(cli('set-version', me.username, 'v2').status).toBe(0);
  // The running service is asked with a token issued before the tool ran, so it has to notice a
  // change another process made to its data without being restarted.
  expect(
    (await (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } })).json())
      .dizionario,
  ).toContain('/v2/');
  // The exit codes tell the failures apart: 2 for a version that is not accepted, 1 for a user
  // that does not exist.
  expect(cli('set-version', me.username, 'v9').status).toBe(2);
  expect(cli('set-version', 'nessuno', 'v1').status).toBe(1);
});

test('in the page, the web bindings download and unpack the archive into a velmoro.db with the six tables', async ({
  page,
  controls,
  dictionaryDir,
}) => {
  test.skip(!harnessAvailable(), 'the web bindings are not in this checkout yet');
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  await openHarness(page);
  // The function body runs inside the page, where variables of the test are out of reach. The
  // address and token are therefore passed in as a serialised argument, and only plain data comes
  // back.
  const install = () =>
    page.evaluate(
      async ({ url, token }) => {
        const b = window.__bindings;
        const engine = new b.WebSqliteEngine({ directory: '/e2e-sqlite' });
        const fs = new b.WebFileSystem(engine);
        const archive = `${b.WEB_LOCATIONS.externalCacheDirectory}velmoroapp.db.zip`;
        await new b.WebFileDownload(fs)
          .create()
          .download(url, archive, { 'xx-velmoro-token': token });
        const unzipped = await new b.WebZipExtractor(fs).unzip(archive, b.DATABASE_FOLDER);
        // A result other than 0 means the extraction failed, so the function returns before
        // opening a database. That is why the corrupt case below yields an object with the single
        // field unzipped.
        if (unzipped !== 0) return { unzipped };
        const db = await engine.open('velmoro.db');
        const rows = async (sql: string) => {
          const rs = await db.executeSql(sql);
          return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
        };
        const tables = (
          await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        ).map((r) => r['name']);
        const [{ n }] = await rows('SELECT count(*) AS n FROM parole');
        await db.close();
        return { unzipped, tables, n };
      },
      { url: p.dizionario, token: p.token },
    );

  // The row count is read straight from the v1 file on disk as the reference. Equal counts show
  // that the data arrived in the page's database, not merely its table names.
  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  const { n } = db.prepare('SELECT count(*) AS n FROM parole').get() as { n: number };
  db.close();
  const done = await install();
  expect(done).toEqual({ unzipped: 0, tables: expect.arrayContaining(DICTIONARY_TABLES), n });

  await controls.setArchive(me.username, 'corrupt');
  expect(await install()).toEqual({ unzipped: -1 });
});

/**
 * Unlike the signIn control, this returns the raw response, so refusals and their headers can be
 * examined.
 */
const login = (request: APIRequestContext, c: Credentials) =>
  request.post(LOGIN, { data: { username: c.username, password: c.password } });
/**
 * The ending accepts both secondo and secondi, since a wait of one second takes the singular.
 */
const TOO_MANY = /^Troppi tentativi di accesso non riusciti: riprova tra \d+ second[oi]\.$/;

test('wrong sign-ins for one name: 429 with Retry-After after five, shown by the sign-in screen; the right password after the wait', async ({
  page,
  request,
  controls,
  demo,
}) => {
  const me = await controls.newUser();
  const wrong = { ...me, password: me.password + '!' };
  // The screen is ready before the name gets locked, so that the tap falls within the wait.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login ion-input[name=email] input').fill(me.username);
  await page.locator('app-login ion-input[name=password] input').fill(me.password);

  // All at once: attempts still being checked count, so only five passwords are ever checked.
  const answers = await Promise.all(Array.from({ length: 50 }, () => login(request, wrong)));
  const statuses = answers.map((r) => r.status());
  expect(statuses.filter((s) => s === 401)).toHaveLength(5);
  expect(statuses.filter((s) => s === 429)).toHaveLength(45);
  for (const r of answers) {
    if (r.status() === 401) expect(await r.json()).toEqual({ message: REFUSED });
    else {
      const retryAfter = Number(r.headers()['retry-after']);
      expect(retryAfter).toBeGreaterThanOrEqual(1);
      // Retry-After is in whole seconds and at least 1. The upper bound is rounded up in the same
      // unit, so a wait of 1500 ms would allow 2.
      expect(retryAfter).toBeLessThanOrEqual(Math.ceil(SIGN_IN_WAIT_MS / 1000));
      expect(await r.json()).toEqual({ message: expect.stringMatching(TOO_MANY) });
    }
  }
  // During the wait even the right password gets 429, so a guess learns nothing from the answer.
  // The screen filled in earlier sends these same correct credentials and has to show the
  // service's waiting message.
  const locked = await login(request, me);
  expect(locked.status()).toBe(429);
  await page.locator('app-login .login-button').click();
  await expect(page.locator('app-login .errormsg')).toHaveText(TOO_MANY);
  // Another name from the same client is not held up.
  expect((await login(request, demo)).status()).toBe(200);

  // The pause follows the header of the locked answer instead of a fixed time, as a client
  // honouring Retry-After would do.
  await new Promise((r) => setTimeout(r, Number(locked.headers()['retry-after']) * 1000));
  expect((await login(request, me)).status()).toBe(200);
  // The right password cleared the count: the next mistake is a plain refusal again.
  expect((await login(request, wrong)).status()).toBe(401);
});

test('answers carrying a token are not stored; no answer is sniffed or sends a referrer', async ({
  request,
  demo,
  controls,
}) => {
  const p = await controls.signIn(demo);
  const answers = {
    login: await login(request, demo),
    profilo: await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } }),
    hostPage: await request.get('/'),
    bridge: await request.get('/shell/web-shell.js'),
    notFound: await request.get('/service/rest/nessuno'),
  };
  for (const [name, r] of Object.entries(answers)) {
    expect(r.headers()['x-content-type-options'], name).toBe('nosniff');
    expect(r.headers()['referrer-policy'], name).toBe('no-referrer');
  }
  // Only the sign-in and the profile carry a token, so the caching rule is checked on those two,
  // while the two header checks above cover all five answers, including the 404.
  for (const r of [answers.login, answers.profilo])
    expect(r.headers()['cache-control']).toBe('no-store');
  expect(answers.bridge.headers()['content-type']).toMatch(/^(application|text)\/javascript/);
});

test("addresses of the publisher's site answer a page saying so; app routes and the share answers stay", async ({
  request,
  demo,
  controls,
  dictionaryDir,
}) => {
  const entry = firstId(dictionaryDir, 'parole');
  // The list mixes paths with a query, with a bare question mark, with a real entry id and with a
  // made-up box. Each has to get the site page and not the app's own host page, which is
  // recognised by its root element.
  for (const path of [
    '/utente/registrazione?utm_source=velmoro',
    '/utente/reset-password?',
    `/parola/${encodeURIComponent(entry)}`,
    '/box/qualcosa',
    '/sito',
  ]) {
    const r = await request.get(path);
    expect(r.status(), path).toBe(200);
    expect(r.headers()['content-type'], path).toContain('text/html');
    const html = await r.text();
    expect(html, path).toContain("sito dell'editore");
    expect(html, path).not.toContain('<app-root>');
  }
  expect(await (await request.get('/home')).text()).toContain('<app-root>');
  const { token } = await controls.signIn(demo);
  const shared = await request.post(`/service/rest/dict/share?lemmaId=${entry}`, {
    headers: { [TOKEN_HEADER]: token },
  });
  expect(await shared.json()).toEqual({ url: `/parola/${encodeURIComponent(entry)}` });
});

test('the command-line tool and the service writing the users file at once lose no token', async ({
  request,
  controls,
}) => {
  // These runs are started asynchronously because a synchronous spawn would block the event loop
  // and stop the sign-ins meant to overlap with them. The promise yields the exit code, or null if
  // a signal ended the process.
  const cli = (username: string, version: string) =>
    new Promise<number | null>((resolve) =>
      spawn(process.execPath, ['server/cli.mjs', 'set-version', username, version], {
        env: { ...process.env, VELMORO_DATA_DIR: env('VELMORO_E2E_DATA_DIR') },
        stdio: 'ignore',
      }).once('exit', resolve),
    );
  const users = await Promise.all(Array.from({ length: 8 }, () => controls.newUser()));
  const tokens: string[] = [];
  let toolsDone = false;
  // Sign-ins go on while the tools rewrite the same file; at most 18 tokens per user (20 are kept).
  const signIns = (async () => {
    // The flag is read between rounds, so a round already under way still finishes and its tokens
    // are recorded. Eight users over at most 18 rounds give no more than 144 tokens.
    for (let round = 0; round < 18 && !toolsDone; round++) {
      const answers = await Promise.all(users.map((u) => controls.signIn(u)));
      tokens.push(...answers.map((a) => a.token));
    }
  })();
  // Eight lanes run side by side, six tool runs in a row in each, which makes the 48 exit codes
  // checked below. The modulo shifts every lane to another user at each step: lane 7 at step 1
  // takes user 0.
  const exits = await Promise.all(
    Array.from({ length: 8 }, async (_, lane) => {
      const codes = [];
      for (let i = 0; i < 6; i++)
        codes.push(await cli(users[(lane + i) % users.length].username, i % 2 ? 'v1' : 'v2'));
      return codes;
    }),
  );
  toolsDone = true;
  // The token list is complete only after the last round has ended, and awaiting it here also
  // brings up a sign-in that failed on the way.
  await signIns;
  expect(exits.flat()).toEqual(Array(48).fill(0));
  // More than eight tokens means that at least two rounds were completed; otherwise the check for
  // lost ones would prove little.
  expect(tokens.length).toBeGreaterThan(users.length);
  const lost = [];
  for (const token of tokens)
    if ((await request.get(PROFILO, { headers: { [TOKEN_HEADER]: token } })).status() !== 200)
      lost.push(token);
  expect(lost).toHaveLength(0);
});

test.describe('a service of its own', () => {
  let service: { baseURL: string; stop(): Promise<void> };
  let request: APIRequestContext;
  test.beforeAll(async ({ playwright, dictionaryDir, audioDir }) => {
    // The tests in this group share one service, whose sign-in wait is cut to 1000 ms. The first
    // of them resets it, so a token from before that reset is of no use to a later test.
    service = await launchService({
      dictionaryDir,
      audioDir,
      demoPassword: E2E_DEMO_PASSWORD,
      port: Number(process.env['VELMORO_E2E_PORT_2'] ?? 0),
      signInLimits: { failures: 5, waitMs: 1000 },
    });
    request = await playwright.request.newContext({ baseURL: service.baseURL });
  });
  test.afterAll(async () => {
    await request?.dispose();
    await service?.stop();
  });

  test('a cross-site shaped request or a foreign Host reaches nothing and changes nothing; no control answers a password', async () => {
    const { host } = new URL(service.baseURL);
    const json = { 'content-type': 'application/json' };
    const newUser = JSON.stringify({ username: 'ospite', password: 'prova-ospite' });
    const refused = [
      // What a form or a no-preflight fetch of another site can send.
      ['/__test/reset', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
      [
        '/__test/user',
        { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body: newUser },
      ],
      [
        '/__test/user',
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'password=x',
        },
      ],
      // A name of another site that resolves to the loopback address.
      [
        '/__test/reset',
        {
          method: 'POST',
          headers: { ...json, host: `rebind.example:${new URL(service.baseURL).port}` },
          body: '{}',
        },
      ],
      [
        '/__test/user',
        { method: 'POST', headers: { ...json, host: 'rebind.example' }, body: newUser },
      ],
      [
        LOGIN,
        {
          method: 'POST',
          headers: { ...json, host: `localhost.rebind.example:${new URL(service.baseURL).port}` },
          body: JSON.stringify({ username: 'demo', password: E2E_DEMO_PASSWORD }),
        },
      ],
      ['/', { headers: { host: 'rebind.example' } }],
      ['/', { headers: { host: `127.0.0.1:${Number(new URL(service.baseURL).port) + 1}` } }],
    ] as const;
    // This token is the witness for the refused requests: a reset that got through would
    // invalidate it, as the end of the test demonstrates.
    const before = await (
      await login(request, { username: 'demo', password: E2E_DEMO_PASSWORD })
    ).json();
    for (const [path, o] of refused) {
      const r = await raw(service.baseURL, path, { ...o, headers: { ...o.headers } });
      expect([400, 403], `${path} ${JSON.stringify(o.headers)}`).toContain(r.status);
      expect(r.body).not.toContain(E2E_DEMO_PASSWORD);
    }
    // Nothing changed: the token issued before still works, and no user was added (its name is free below).
    expect(
      (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: before.token } })).status(),
    ).toBe(200);
    // Its own names for itself are fine.
    for (const h of [
      host,
      host.replace('127.0.0.1', 'localhost'),
      host.replace('127.0.0.1', 'LOCALHOST'),
    ]) {
      // The upper-case spelling must work too, because host names are compared without regard to
      // case.
      expect((await raw(service.baseURL, '/', { headers: { host: h } })).status, h).toBe(200);
    }

    const created = await raw(service.baseURL, '/__test/user', {
      method: 'POST',
      headers: json,
      body: newUser,
    });
    expect(created.status).toBe(200);
    // The exact comparison allows the name alone, so a password field in the answer would fail.
    // The 200 also shows that the refused requests above had not taken this name.
    expect(JSON.parse(created.body)).toEqual({ username: 'ospite' });
    const reset = await raw(service.baseURL, '/__test/reset', {
      method: 'POST',
      headers: json,
      body: '{}',
    });
    expect(JSON.parse(reset.body)).toEqual({ username: 'demo' });
    // The same token now fails, which proves that a reset that is let through really does have
    // this effect.
    expect(
      (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: before.token } })).status(),
    ).toBe(401);
  });

  test('wrong sign-ins under many names lock none but their own; overlong credentials are refused before any count', async () => {
    const demo = { username: 'demo', password: E2E_DEMO_PASSWORD };
    // Twelve failures are well past the limit of five, but each name has only one. All must be
    // plain 401s, and the demo user must still get in.
    const statuses = [];
    for (let i = 0; i < 12; i++)
      statuses.push((await login(request, { username: `nessuno-${i}`, password: 'x' })).status());
    expect(statuses).toEqual(Array(12).fill(401));
    expect((await login(request, demo)).status()).toBe(200);

    // Refused before they are counted: six of them leave the demo user free to sign in.
    const long = 'x'.repeat(CREDENTIAL_MAX_LENGTH + 1);
    // Six overlong passwords for demo would exceed the limit of five if they were counted. The
    // last case makes a JSON body of 1,048,506 bytes, 70 short of 1 MiB, and must still get the
    // message about long credentials.
    for (const data of [
      ...Array(6).fill({ username: 'demo', password: long }),
      { username: long, password: 'x' },
      { username: 'x'.repeat(1024 * 1024 - 100), password: 'x' },
    ]) {
      const r = await request.post(LOGIN, { data });
      expect(r.status()).toBe(400);
      expect(await r.json()).toEqual({ message: 'Username o password troppo lunghi' });
    }
    expect((await login(request, demo)).status()).toBe(200);
    // Cutting one character leaves exactly the permitted length, so these credentials pass the
    // length check and get the ordinary refusal.
    expect(
      (await login(request, { username: long.slice(1), password: long.slice(1) })).status(),
    ).toBe(401);
  });

  test('a request whose body stalls is dropped with 408, and sign-ins answer meanwhile', async () => {
    const { port } = new URL(service.baseURL);
    // Each socket announces 100 bytes but sends 12, so the service is left waiting for the other
    // 88. Plain sockets are used because an HTTP client would normally finish its request.
    const stalled = Array.from({ length: 3 }, () => {
      const socket = connect({ host: '127.0.0.1', port: Number(port) });
      // An error event without a listener would be thrown in the test process. Close still follows
      // an error, so the promise below settles either way.
      socket.on('error', () => {});
      socket.write(
        `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 100\r\n\r\n{"username":',
      );
      let answer = '';
      socket.on('data', (c) => (answer += c));
      return new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
    });
    expect((await login(request, { username: 'demo', password: E2E_DEMO_PASSWORD })).status()).toBe(
      200,
    );
    for (const answer of await Promise.all(stalled)) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

test.describe('the sign-in limiter', () => {
  // Time is a number the test moves by hand, so waits of many minutes are checked at once and come
  // out exact.
  const clock = () => {
    const c = { t: 1_000_000, now: () => c.t };
    return c;
  };
  // An attempt yields either a wait or an object whose end method takes the outcome. Throwing on a
  // wait keeps a refused attempt from passing for a counted failure, and in the loops below it
  // also proves that those names were let through.
  const fail = (limiter: SignInLimiter, name: string) => {
    const a = limiter.attempt(name);
    if ('waitMs' in a) throw new Error(`${name} waits ${a.waitMs} ms`);
    a.end(false);
  };

  test('a locked name stays locked however many other names fail; with every place locked, new names wait', () => {
    const c = clock();
    const limiter = new SignInLimiter({ now: c.now });
    for (let i = 0; i < 5; i++) fail(limiter, 'bersaglio');
    for (let i = 0; i < 12_000; i++) fail(limiter, `inventato-${i}`);
    expect(limiter.attempt('bersaglio')).toEqual({ waitMs: 30_000 });

    // With two places and a limit of one failure, a and b are both locked after one mistake. No
    // place can be given up, so c has to wait the 30 seconds although it never failed.
    const locked = new SignInLimiter({ now: c.now, maxKeys: 2, failures: 1 });
    fail(locked, 'a');
    fail(locked, 'b');
    expect(locked.attempt('c')).toEqual({ waitMs: 30_000 });
    c.t += 30_001;
    expect('end' in locked.attempt('c')).toBe(true);

    // The name with the fewest failures gives way, not the oldest.
    const full = new SignInLimiter({ now: c.now, maxKeys: 2 });
    fail(full, 'a');
    fail(full, 'a');
    fail(full, 'b');
    fail(full, 'c');
    for (let i = 0; i < 3; i++) fail(full, 'a');
    expect(full.attempt('a')).toEqual({ waitMs: 30_000 });
  });

  test('at the longest wait, each further failure waits it again', () => {
    const c = clock();
    const limiter = new SignInLimiter({ now: c.now });
    for (let i = 0; i < 5; i++) fail(limiter, 'nome');
    const waits = [];
    for (let i = 0; i < 8; i++) {
      const a = limiter.attempt('nome');
      if (!('waitMs' in a)) throw new Error('not locked');
      waits.push(a.waitMs);
      // The clock moves by exactly the reported wait, so an attempt must be allowed at the very
      // moment the wait ends. The waits double from 30 to 480 seconds, and the next step, 960, is
      // capped at 900.
      c.t += a.waitMs;
      fail(limiter, 'nome');
    }
    expect(waits).toEqual([30, 60, 120, 240, 480, 900, 900, 900].map((s) => s * 1000));
    // An hour later the count still stands.
    c.t += 60 * 60_000;
    fail(limiter, 'nome');
    expect(limiter.attempt('nome')).toEqual({ waitMs: 900_000 });
  });

  test('password checks over all names are spaced to the ceiling, not refused', () => {
    const c = clock();
    const limiter = new SignInLimiter({ now: c.now, checksPerSecond: 4 });
    // Four checks a second are 250 ms apart, so calls at the same instant get 0, 250, 500 and 750.
    // The next slot would be at 1000 ms; two seconds later it has passed and there is no delay.
    expect([1, 2, 3, 4].map(() => limiter.checkDelay())).toEqual([0, 250, 500, 750]);
    c.t += 2000;
    expect(limiter.checkDelay()).toBe(0);
  });
});

test.describe('the users file lock', () => {
  let dir: string;
  test.beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'velmoro-users-'))));
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A process that is running until `stop`, and the id of one that has ended. */
  const processes = async () => {
    // Waiting for the exit gives a process id that was real but is no longer running, which is
    // more telling than an invented number.
    const ended = spawn(process.execPath, ['-e', '']);
    await new Promise((r) => ended.once('exit', r));
    // The interval keeps the event loop busy, so this process stays alive until it is killed.
    const live = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1e6)']);
    await new Promise((r) => live.once('spawn', r));
    return {
      live: live.pid!,
      ended: ended.pid!,
      // The exit listener is attached before the kill, and once returns the child so the two can
      // be chained. Awaiting stop means the process is really gone.
      stop: () => new Promise((r) => live.once('exit', r).kill()),
    };
  };

  test("a stalled holder's lock is never taken, however old; a gone holder's is taken at once", async () => {
    const p = await processes();
    try {
      const store = new UserStore(dir, { lockTimeoutMs: 300 });
      const lockFile = join(dir, 'users.json.lock');
      // The lock file holds its holder's process id as text. Putting the live one here imitates a
      // writer that has stalled, and the next lines set the file's time back by a minute.
      writeFileSync(lockFile, String(p.live));
      const aMinuteAgo = new Date(Date.now() - 60_000);
      utimesSync(lockFile, aMinuteAgo, aMinuteAgo);
      await expect(store.update(() => 'written')).rejects.toThrow(/held by another process/);
      // After the 300 ms timeout the update is given up, and the holder's id must still be in the
      // file untouched.
      expect(readFileSync(lockFile, 'utf8')).toBe(String(p.live));

      // Only the id changes, so whether the holder is running decides if the lock can be taken.
      // The update then returns its callback's value and removes the lock file.
      writeFileSync(lockFile, String(p.ended));
      // Within the 300 ms a live holder is waited for.
      await expect(store.update(() => 'written')).resolves.toBe('written');
      expect(existsSync(lockFile)).toBe(false);
    } finally {
      await p.stop();
    }
  });

  test('temporary copies left by ended processes are removed; a running writer keeps its own', async () => {
    const p = await processes();
    try {
      // The writer's process id is part of the temporary name, which is what lets the clean-up
      // tell a leftover from a copy still in use.
      const copy = (pid: number) => join(dir, `users.json.${pid}.0a1b2c3d.tmp`);
      for (const pid of [p.live, p.ended]) writeFileSync(copy(pid), '{"users":[]}');
      writeFileSync(join(dir, 'users.json'), '{"users":[]}');
      new UserStore(dir).removeStrayCopies();
      // Both lists are sorted because the order of a directory listing is not something to rely
      // on. The users file and the live process's copy must be all that is left.
      expect(readdirSync(dir).sort()).toEqual(
        ['users.json', `users.json.${p.live}.0a1b2c3d.tmp`].sort(),
      );
    } finally {
      await p.stop();
    }
  });
});
