// Temporary stand-ins for pieces the lookup screens use from the services and the frame, with
// the names and signatures those pieces are built to. Each line becomes a re-export as the
// real piece lands, then this file goes.
import { Directive, EventEmitter, Input, Output, Pipe, PipeTransform, Component } from '@angular/core';

export * from '../../services/vocabulary-helpers/models';
export { VocabularyService } from '../../services/vocabulary.service';
export { BoxesService } from '../../services/vocabulary-helpers/boxes.service';
export { DbService, DBStatus } from '../../services/db.service';
export { UserService, DictionaryStartupStatus } from '../../services/user.service';
export type { Profilo, Pdg } from '../../services/user.service';
export { NetworkService, ConnectionStatus, NetworkType } from '../../services/network.service';
export { LoadingService } from '../../services/loading.service';
export { FirebaseService } from '../../services/firebase.service';
export { VelmoroUtilityService, shareLink } from '../../services/velmoro-utility.service';
export { CronologiaService } from '../../services/cronologia.service';
export type { CronologiaWord } from '../../services/cronologia.service';
export { NotaWordService } from '../../services/nota-word.service';
export type { NotaWord } from '../../services/nota-word.service';
export { PreferredWordService } from '../../services/preferred-word.service';
export type { PreferredWord } from '../../services/preferred-word.service';
export { ImpostazioniService } from '../../services/impostazioni.service';
export type { Settings } from '../../services/impostazioni.service';
export { AnalyticsUtils } from '../../shared/analytics-utils';
// Opening the dictionary lives beside the services' vocabulary until it moves into it.
export { VocabularyStartup as VocabularyGate, VocabularyInitOutcome } from '../../services/vocabulary-startup.tmp';

/**
 * The values are case-sensitive strings: `Pdg` and `Box` map to lower-case text, the others to
 * capitalised text. Pass the members, since TypeScript does not accept a bare 'box' where the enum
 * is expected.
 */
export enum XSLTransformationCategory {
  Apparato = 'Apparato', Pdg = 'pdg', Box = 'box', Coniugazione = 'Coniugazione',
  Declinazione = 'Declinazione', Sinonimo = 'Sinonimo', Trattazione = 'Trattazione',
}
/**
 * `firstDownload` is 0 and therefore falsy, so compare with the member instead of testing for
 * truth.
 */
export enum DownloadPopupState { firstDownload = 0, isUpdate = 1, retryDownloadFailed = 2 }
/**
 * An abstract class still exists at run time and can serve as an injection token, which an
 * interface cannot. The result may be a string or a promise, so callers should await it; awaiting
 * a plain string works too.
 */
export abstract class XslTransformerService { abstract transform(xml: string, category: XSLTransformationCategory): string | Promise<string> }

// ---- frame pieces ----
@Component({ selector: 'app-vlheader', standalone: true, template: '' })
export class VLHeaderComponent {}

@Component({ selector: 'app-scarica-popup-modal', standalone: true, template: '' })
export class ScaricaPopupModalPage {
  @Input() popupState: DownloadPopupState = DownloadPopupState.firstDownload;
}

@Pipe({ name: 'omo', standalone: true })
export class OmoPipe implements PipeTransform {
  /**
   * Turns homograph numbers into superscripts: "essere (1)" becomes "essere <sup>1</sup>", while
   * "casa (a)" keeps its brackets because only digits match. The result is markup and has to be
   * bound as HTML, or the tags show as text. Null and undefined give an empty string.
   */
  transform(v: string | null | undefined): string {
    return (v ?? '').replace(/\((\d+)\)/g, '<sup>$1</sup>').replace('<Omo>', '<sup>').replace('</Omo>', '</sup>');
  }
}
@Pipe({ name: 'sub', standalone: true })
export class SubPipe implements PipeTransform {
  /**
   * The same for subscripts, with square brackets: "a[2]" becomes "a<sub>2</sub>".
   */
  transform(v: string | null | undefined): string {
    return (v ?? '').replace(/\[(\d+)\]/g, '<sub>$1</sub>');
  }
}
@Pipe({ name: 'onlyAlphanumericChars', standalone: true })
export class OnlyAlphanumericCharsPipe implements PipeTransform {
  /**
   * Keeps the items whose trimmed `cat` is exactly one ASCII letter or digit: " B " stays, while
   * "AB", "è" and an empty value go. The pipe is pure, so items pushed into the same array do not
   * refresh the list; pass a new array.
   */
  transform<T extends { cat: string }>(v: T[]): T[] {
    return v.filter(g => /^[A-Za-z0-9]$/.test((g.cat ?? '').trim()));
  }
}
@Directive({ selector: '[long-press]', standalone: true })
export class LongPressDirective {
  @Input() delay = 1100;
  @Output() press = new EventEmitter<void>();
}
/**
 * A plain tuple of standalone pieces, not an NgModule, despite the name.
 */
export const SharedModule = [OmoPipe, SubPipe, OnlyAlphanumericCharsPipe, LongPressDirective] as const;
