/*
 * Runs the download contract against the browser implementation, with real requests, and against
 * the fake, with answers from a map. Each setup pairs the downloader with the file system it
 * writes to, so the contract can read the target back. A last case covers the request log that
 * only the fake keeps.
 */
import { fileDownloadContract } from './file-download.contract';
import { FakeFileDownload } from '../testing/file-download.fake';
import { FakeFileSystem } from '../testing/file-system.fake';
import { OpfsFileStore, WebFileSystem } from './web/file-system.web';
import { WebFileDownload } from './web/file-download.web';
import { WebSqliteEngine } from './web/sqlite-engine.web';

const engine = new WebSqliteEngine({ storage: 'memory' });
afterAll(() => engine.dispose());

// The test server's own files stand in for the service: the engine's wasm (200) and a missing path (404).
fileDownloadContract('web', async () => {
  // The time in the folder name keeps runs apart, and the folder is cleared before use as well.
  const root = `download-contract-${Date.now()}`;
  await new OpfsFileStore(root).removeDir([]);
  const fs = new WebFileSystem(engine, root);
  const ok = new URL('/wasm/sqlite3.wasm', location.href).href;
  return {
    download: new WebFileDownload(fs),
    fs,
    ok,
    okBody: new Uint8Array(await (await fetch(ok)).arrayBuffer()),
    refused: new URL('/no-such-archive.zip', location.href).href,
    refusedStatus: 404,
    refusedBody: '',
    unreachable: 'http://127.0.0.1:8119/velmoroapp.db.zip',
  };
});

fileDownloadContract('fake', async () => {
  const fs = new FakeFileSystem();
  const download = new FakeFileDownload(fs);
  // Bytes count 0 to 250 and start over, so byte 256 holds 5 rather than 0; a lost or repeated
  // 256-byte block would therefore show in the comparison.
  const okBody = new Uint8Array(70_000).map((_, i) => i % 251);
  download.answers.set('https://service.test/archivio.zip', { body: okBody });
  download.answers.set('https://service.test/negato.zip', {
    status: 401,
    body: '{"message":"Token non valido"}',
  });
  // The `unreachable` address is one that was given no entry in `answers`.
  return {
    download,
    fs,
    ok: 'https://service.test/archivio.zip',
    okBody,
    refused: 'https://service.test/negato.zip',
    refusedStatus: 401,
    refusedBody: '{"message":"Token non valido"}',
    unreachable: 'https://service.test/altro.zip',
  };
});

describe('FakeFileDownload', () => {
  it('records the request headers', async () => {
    const d = new FakeFileDownload();
    d.answers.set('https://service.test/a', { body: 'x' });
    await d.create().download('https://service.test/a', '/cache/a', { 'xx-velmoro-token': 'tok' });
    expect(d.requests).toEqual([
      { url: 'https://service.test/a', headers: { 'xx-velmoro-token': 'tok' } },
    ]);
  });
});
