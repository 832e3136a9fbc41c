import { InjectionToken } from '@angular/core';

export interface UnzipProgress {
  loaded: number;
  total: number;
}

/** ZIP extractor: answers 0 on success and -1 on failure (corrupt archive, or an entry that would leave `destDir`). */
export interface ZipExtractor {
  unzip(
    archivePath: string,
    destDir: string,
    onProgress?: (p: UnzipProgress) => void,
    only?: string[],
  ): Promise<0 | -1>;
}

export const ZIP_EXTRACTOR = new InjectionToken<ZipExtractor>('ZipExtractor');
