// The local publisher service as the app meets it: sign-in, profile, share links, archive, audio, guide.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as http } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchService } from '../scripts/service-launcher.mjs';
import { DICTIONARY_TABLES, openImage, tableNames, unpack } from './support/archive';
import { TOKEN_HEADER, env, expect, test, type Profilo } from './support/fixtures';
import { harnessAvailable, openHarness } from './support/harness';

const LOGIN = '/service/rest/Utente/login';
const PROFILO = '/service/rest/Utente/profilo';
const REFUSED = 'Username o password non corretti';

function firstId(dictionaryDir: string, table: 'parole' | 'boxs'): string {
  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  try {
    return (db.prepare(`SELECT idhword FROM ${table} ORDER BY rowid LIMIT 1`).get() as { idhword: string }).idhword;
  } finally {
    db.close();
  }
}

function expectProfilo(p: Profilo, version: string) {
  expect(p.token).toMatch(/^[\w-]{43}$/); // 32 random bytes
  expect(p.idUtente).toBeTruthy();
  expect(p.dizionario).toBe(`/service/rest/dict/download/${version}/velmoroapp.db.zip`);
  expect(p.utenteDTO).toEqual({ email: expect.any(String), properties: { nome: expect.any(String), cognome: expect.any(String) } });
}

test('sign-in answers a Profilo for good credentials and the service\'s message otherwise', async ({ request, demo, controls }) => {
  const p = await controls.signIn(demo);
  expectProfilo(p, 'v1');
  expect((await controls.signIn(demo)).token).not.toBe(p.token);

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

test('profile answers the same Profilo for a token and 401 without one', async ({ request, demo, controls }) => {
  const p = await controls.signIn(demo);
  const r = await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } });
  expect(r.status()).toBe(200);
  expect(await r.json()).toEqual(p);
  for (const headers of [{} as Record<string, string>, { [TOKEN_HEADER]: '' }, { [TOKEN_HEADER]: p.token.slice(1) + 'A' }]) {
    const bad = await request.get(PROFILO, { headers });
    expect(bad.status()).toBe(401);
    expect((await bad.json()).message).toEqual(expect.any(String));
  }
});

test('share links: a path for a known entry or box, "" for an unknown one, 401 without a token', async ({ request, demo, controls, dictionaryDir }) => {
  const { token } = await controls.signIn(demo);
  const entry = firstId(dictionaryDir, 'parole');
  const box = firstId(dictionaryDir, 'boxs');
  const cases = [
    [`/service/rest/dict/share?lemmaId=${entry}`, `/parola/${encodeURIComponent(entry)}`],
    ['/service/rest/dict/share?lemmaId=non-esiste', ''],
    [`/service/rest/dict/sharebox?boxId=${box}`, `/box/${encodeURIComponent(box)}`],
    ['/service/rest/dict/sharebox?boxId=', ''],
  ];
  for (const [path, url] of cases) {
    const r = await request.post(path, { headers: { [TOKEN_HEADER]: token } });
    expect(await r.json(), path).toEqual({ url });
    expect((await request.post(path)).status()).toBe(401);
  }
  // An empty body declared as JSON, as some HTTP clients send it.
  const json = await request.post(cases[0][0], { headers: { [TOKEN_HEADER]: token, 'content-type': 'application/json' } });
  expect(await json.json()).toEqual({ url: cases[0][1] });
});

test('the archive at the user\'s dizionario unpacks to velmoro.db with the six tables', async ({ request, controls }) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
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
  const p2 = await (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } })).json();
  expect(p2).toEqual({ ...p, dizionario: '/service/rest/dict/download/v2/velmoroapp.db.zip' });
  const v2 = await (await request.get(p2.dizionario, { headers: { [TOKEN_HEADER]: p.token } })).body();
  expect(v2.equals(zip)).toBe(false);
});

test('bad archives for a user: damaged, duplicate idhword, missing and slow', async ({ request, controls }) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  const get = () => request.get(p.dizionario, { headers: { [TOKEN_HEADER]: p.token } });

  for (const mode of ['corrupt', 'truncated'] as const) {
    await controls.setArchive(me.username, mode);
    const r = await get();
    expect(r.status()).toBe(200);
    await expect(unpack(await r.body()), mode).rejects.toThrow();
  }

  await controls.setArchive(me.username, 'dup-idhword');
  const db = openImage((await unpack(await (await get()).body())).get('velmoro.db')!);
  expect(() => db.exec('CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole (idhword ASC)')).toThrow(/UNIQUE/);
  db.close();

  await controls.setArchive(me.username, 'missing');
  expect((await get()).status()).toBe(404);

  await controls.setArchive(me.username, 'slow', 600);
  const started = Date.now();
  const slow = await get();
  expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  expect((await unpack(await slow.body())).has('velmoro.db')).toBe(true);
});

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

/** A request sent with its path exactly as written, which URL parsing would have cleaned. */
function rawStatus(baseURL: string, path: string): Promise<number> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    http({ hostname, port, path }, res => {
      res.resume();
      resolve(res.statusCode!);
    }).on('error', reject).end();
  });
}

test('audio: MP3s with ranges, and nothing outside the audio folder', async ({ request, baseURL, audioDir }) => {
  const mp3 = firstMp3(audioDir);
  expect(mp3).toBeTruthy();
  const whole = await request.get(`/audio/${mp3}`);
  expect(whole.status()).toBe(200);
  expect(whole.headers()['content-type']).toBe('audio/mpeg');
  const part = await request.get(`/audio/${mp3}`, { headers: { range: 'bytes=0-99' } });
  expect(part.status()).toBe(206);
  expect((await part.body()).equals((await whole.body()).subarray(0, 100))).toBe(true);

  for (const path of ['/audio/../server/users.mjs', '/audio/%2e%2e/%2e%2e/package.json', '/audio/..%2f..%2fpackage.json', '/audio/nessuno.mp3']) {
    expect(await rawStatus(baseURL!, path), path).toBe(404);
  }
});

test('the guide document is a PDF', async ({ request }) => {
  const r = await request.get('/docs/guida-mobile.pdf');
  expect(r.headers()['content-type']).toBe('application/pdf');
  const text = (await r.body()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
});

test('the request log holds method, path and status, and no password or token', async ({ controls, request, serviceLog }) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  await request.post('/service/rest/dict/share?lemmaId=segreto-nel-query', { headers: { [TOKEN_HEADER]: p.token } });
  await expect.poll(() => serviceLog()).toContain('POST /service/rest/dict/share 200');
  const log = serviceLog();
  expect(log).toContain(`POST ${LOGIN} 200`);
  for (const secret of [me.password, p.token, 'segreto-nel-query']) expect(log).not.toContain(secret);
});

test('a first start creates the demo user and shows its generated password once; no test controls unless asked', async ({ playwright, dictionaryDir, audioDir }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmoro-first-start-'));
  const port = Number(process.env['VELMORO_E2E_PORT_2'] ?? 0);
  const start = async () => {
    let output = '';
    const service = await launchService({ dictionaryDir, audioDir, dataDir, port, testControls: false, onOutput: t => void (output += t) });
    return { service, output: () => output };
  };
  const signIn = async (baseURL: string, password: string) => {
    const request = await playwright.request.newContext({ baseURL });
    try {
      return { login: (await request.post(LOGIN, { data: { username: 'demo', password } })).status(), controls: (await request.post('/__test/reset', { data: {} })).status() };
    } finally {
      await request.dispose();
    }
  };

  const first = await start();
  let password: string | undefined;
  try {
    password = /password (\S+) +\(generated now/.exec(first.output())?.[1];
    expect(password, first.output()).toBeTruthy();
    expect(await signIn(first.service.baseURL, password!)).toEqual({ login: 200, controls: 404 });
  } finally {
    await first.service.stop();
  }
  const again = await start();
  try {
    expect(again.output()).not.toContain(password!);
    expect(await signIn(again.service.baseURL, password!)).toEqual({ login: 200, controls: 404 });
  } finally {
    await again.service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the command-line tool switches a user\'s dictionary version', async ({ request, controls }) => {
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  const cli = (...args: string[]) => spawnSync(process.execPath, ['server/cli.mjs', ...args], { env: { ...process.env, VELMORO_DATA_DIR: env('VELMORO_E2E_DATA_DIR') } });
  expect(cli('set-version', me.username, 'v2').status).toBe(0);
  expect((await (await request.get(PROFILO, { headers: { [TOKEN_HEADER]: p.token } })).json()).dizionario).toContain('/v2/');
  expect(cli('set-version', me.username, 'v9').status).toBe(2);
  expect(cli('set-version', 'nessuno', 'v1').status).toBe(1);
});

test('in the page, the web bindings download and unpack the archive into a velmoro.db with the six tables', async ({ page, controls, dictionaryDir }) => {
  test.skip(!harnessAvailable(), 'the web bindings are not in this checkout yet');
  const me = await controls.newUser();
  const p = await controls.signIn(me);
  await openHarness(page);
  const install = () =>
    page.evaluate(async ({ url, token }) => {
      const b = window.__bindings;
      const engine = new b.WebSqliteEngine({ directory: '/e2e-sqlite' });
      const fs = new b.WebFileSystem(engine);
      const archive = `${b.WEB_LOCATIONS.externalCacheDirectory}velmoroapp.db.zip`;
      await new b.WebFileDownload(fs).create().download(url, archive, { 'xx-velmoro-token': token });
      const unzipped = await new b.WebZipExtractor(fs).unzip(archive, b.DATABASE_FOLDER);
      if (unzipped !== 0) return { unzipped };
      const db = await engine.open('velmoro.db');
      const rows = async (sql: string) => {
        const rs = await db.executeSql(sql);
        return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
      };
      const tables = (await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(r => r['name']);
      const [{ n }] = await rows('SELECT count(*) AS n FROM parole');
      await db.close();
      return { unzipped, tables, n };
    }, { url: p.dizionario, token: p.token });

  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  const { n } = db.prepare('SELECT count(*) AS n FROM parole').get() as { n: number };
  db.close();
  const done = await install();
  expect(done).toEqual({ unzipped: 0, tables: expect.arrayContaining(DICTIONARY_TABLES), n });

  await controls.setArchive(me.username, 'corrupt');
  expect(await install()).toEqual({ unzipped: -1 });
});
