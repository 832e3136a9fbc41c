// What the pages under test carry on their global object, read and set inside page.evaluate callbacks.
import type { ShellBridge } from '../../src/app/platform/device-shell';
import type { DbService } from '../../src/app/services/db.service';
import type { NetworkService } from '../../src/app/services/network.service';
import type { UserService } from '../../src/app/services/user.service';
import type { VelmoroUtilityService } from '../../src/app/services/velmoro-utility.service';
import type { VocabularyService } from '../../src/app/services/vocabulary.service';
import type { XslTransformerService } from '../../src/app/services/xsl-transformer.service';

declare global {
  /** A call a recording binding kept on the bridge (analytics, app rating, status bar, ...). */
  type RecordedCall = {
    call: string;
    name?: string;
    params: ScreenParams;
    [field: string]: unknown;
  };
  type ScreenParams = { screen_class?: string; screen_name?: string; [field: string]: unknown };
  /** The services test page's services (support/harness/main.ts). */
  var __servicesHarness: {
    user: UserService;
    db: DbService;
    vocabulary: VocabularyService;
    xsl: XslTransformerService;
    network: NetworkService;
    utility: VelmoroUtilityService;
  };
  /** The web bindings' module, loaded by loadBindings (scripts/web-harness.mjs). */
  var __bindings: Pick<
    typeof import('../../src/app/platform/web/sqlite-engine.web'),
    'WebSqliteEngine'
  > &
    Pick<typeof import('../../src/app/platform/web/file-system.web'), 'WebFileSystem'> &
    Pick<
      typeof import('../../src/app/platform/web/routed-file-system'),
      'DATABASE_FOLDER' | 'WEB_LOCATIONS'
    > &
    Pick<typeof import('../../src/app/platform/web/file-download.web'), 'WebFileDownload'> &
    Pick<typeof import('../../src/app/platform/web/zip-extractor.web'), 'WebZipExtractor'>;
  var __nuovoVelmoroBridge: Partial<ShellBridge> | undefined;
  // set by the tests' own overrides and gates
  var __releaseReady: () => void;
  var __shared: unknown[] | undefined;
  var __played: string[] | undefined;
  var __speechCalls: unknown[] | undefined;
  var __hit: number | undefined;
  var __answer: Promise<unknown>;
  var __bridgeAtFirstAppCode: string | undefined;
}
