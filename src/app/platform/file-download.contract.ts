/*
 * Registers the behaviour that any FileDownload must show, against a setup the caller supplies:
 * addresses with known answers and the file system the downloads land in. The setup is made once
 * and its target path is shared by the cases, so a case that depends on the target's earlier
 * content writes that content first. Outcomes are checked twice, in the promise of the transfer
 * and in the bytes left at the target.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  TRANSFER_ABORTED,
  TRANSFER_CONNECTION,
  TRANSFER_INVALID_URL,
  type DownloadProgress,
  type FileDownload,
} from './file-download';
import type { FileSystem } from './file-system';

export interface DownloadSetup {
  download: FileDownload;
  fs: FileSystem;
  /** An address answered 200 with `okBody`. */
  ok: string;
  okBody: Uint8Array;
  /** An address answered `refusedStatus` with `refusedBody`. */
  refused: string;
  refusedStatus: number;
  refusedBody: string;
  /** An address no server answers. */
  unreachable: string;
}

export function fileDownloadContract(label: string, make: () => Promise<DownloadSetup>): void {
  describe(`FileDownload contract: ${label}`, () => {
    let s: DownloadSetup;
    let target: string;
    beforeAll(async () => {
      s = await make();
      target = `${s.fs.locations.externalCacheDirectory}velmoroapp.db.zip`;
    });

    it('streams the answer into the target, replacing it, and reports progress', async () => {
      await s.fs.writeFile(target, new TextEncoder().encode('old archive'));
      const t = s.download.create();
      const seen: DownloadProgress[] = [];
      // The listener is attached before the download starts; only the last report is compared,
      // since the number of reports in between is left open.
      t.onProgress = (p) => seen.push(p);
      const r = await t.download(s.ok, target, { 'xx-velmoro-token': 'tok' });
      expect(r).toEqual({ path: target, size: s.okBody.byteLength });
      expect(await s.fs.readFile(target)).toEqual(s.okBody);
      expect(seen.at(-1)).toEqual({
        loaded: s.okBody.byteLength,
        total: s.okBody.byteLength,
        lengthComputable: true,
      });
    });

    it("rejects a refused answer with the transfer's own error and keeps the target", async () => {
      await s.fs.writeFile(target, new TextEncoder().encode('kept'));
      // The catch turns the rejection into a value to inspect. Should the download succeed, the
      // value would be its path and size, and the match below would fail.
      const e = await s.download
        .create()
        .download(s.refused, target)
        .catch((x) => x);
      expect(e).toMatchObject({
        source: s.refused,
        target,
        http_status: s.refusedStatus,
        body: s.refusedBody,
      });
      // Any number passes here, as implementations may classify a refused answer differently; the
      // status and body carry the detail.
      expect(e.code).toEqual(expect.any(Number));
      expect(new TextDecoder().decode(await s.fs.readFile(target))).toBe('kept');
    });

    it('rejects an aborted transfer with code 4 and keeps the target', async () => {
      await s.fs.writeFile(target, new TextEncoder().encode('kept'));
      const t = s.download.create();
      const running = t.download(s.ok, target);
      // Called in the same turn as the download, before anything is awaited, so the transfer is
      // still pending.
      t.abort();
      await expect(running).rejects.toMatchObject({ code: TRANSFER_ABORTED, source: s.ok, target });
      expect(new TextDecoder().decode(await s.fs.readFile(target))).toBe('kept');
    });

    // The addresses are functions because this table is built when the tests are registered,
    // before beforeAll has assigned `s`.
    it.each([
      ['an unreachable server', () => s.unreachable, TRANSFER_CONNECTION],
      ['a non-http address', () => 'javascript:alert(1)', TRANSFER_INVALID_URL],
      ['a file address', () => 'file:///etc/passwd', TRANSFER_INVALID_URL],
    ])('rejects %s with http_status 0', async (_, url, code) => {
      await expect(s.download.create().download(url(), target)).rejects.toMatchObject({
        code,
        http_status: 0,
        body: null,
      });
    });
  });
}
