import type { FileSystem } from '../platform/file-system';
import type { UnzipProgress } from '../platform/zip-extractor';
import { WebZipExtractor } from '../platform/web/zip-extractor.web';

/**
 * The web binding over whatever file system the test gives (normally a FakeFileSystem), recording each call;
 * set `answer` to make every call give that answer without unpacking.
 */
export class FakeZipExtractor extends WebZipExtractor {
  readonly calls: { archivePath: string; destDir: string; only?: string[] }[] = [];
  answer: 0 | -1 | null = null;

  constructor(fs: FileSystem) {
    super(fs);
  }

  override async unzip(
    archivePath: string,
    destDir: string,
    onProgress?: (p: UnzipProgress) => void,
    only?: string[],
  ): Promise<0 | -1> {
    this.calls.push({ archivePath, destDir, ...(only ? { only } : {}) });
    return this.answer ?? super.unzip(archivePath, destDir, onProgress, only);
  }
}
