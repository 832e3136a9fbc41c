// Temporary stand-ins for pieces the lookup screens use from the services and the frame, with
// the names and signatures those pieces are built to. Each line becomes a re-export as the
// real piece lands, then this file goes.
import { Directive, EventEmitter, Input, Output, Pipe, PipeTransform, Component } from '@angular/core';
import type { Observable } from 'rxjs';

// ---- records ----
export interface LemmaDetailModel {
  id?: number;
  idhword: string;
  hword: string;
  hwordplain?: string;
  firstword?: string;
  body?: string | null;
  soundlink?: string | null;
  section?: string | null;
  category?: string | null;
}
export interface BoxDetailModel {
  idhword: string;
  box: string;
  category?: string | null;
  firstword?: string | null;
  body?: string | null;
}
export interface ApparatoDetailModel {
  id?: number;
  type?: string;
  apparato: string;
  hword?: string | null;
  idapparato: string;
  body?: string | null;
}
export interface ConiugazioneDetailModel { idconj: string; conj: string; idhword: string; steady?: string; body?: string | null }
export interface DeclinazioneDetailModel { idhword: string; decl?: string; body?: string | null }
export interface SinonimoDetailModel { idhword: string; synword?: string; body?: string | null }
export interface FormaFlessaModel { idhword: string; hword: string; body?: string }
export interface Profilo { token: string; idUtente: number | string; dizionario: string; utenteDTO?: unknown }
export interface Pdg { box: BoxDetailModel; day: Date | string }
export interface CronologiaWord { type: string; label: string; id: string; timestamp: Date | string | null; category?: string | null }
export interface NotaWord { idhword: string; hword: string; text: string; timestamp: Date | string | null }
export interface PreferredWord { idhword: string; hword: string; timestamp: Date | string; category: string | null }
export interface Settings { brightness: number; sizePlus: boolean; negativeColors: boolean; lineSpacing: number; systemHDCharacter: boolean }
export interface ShareUrlResponse { url: string }

// ---- enumerations ----
export enum DictionaryStartupStatus { FAILED = -1, SHOW_SCARICA_DB_POPUP = 2, INIT_DB = 3 }
export enum DBStatus { DB_NOT_INSTALLED = 0, DB_UPDATED = 1, DB_NEEDS_UPDATE = 2 }
export enum VocabularyInitOutcome {
  SUCCESS = 'Success',
  DB_DOWNLOAD_FAILED = 'Error during db download',
  UNZIPPING_FAILED = 'Error during db unzipping',
  XSLT_INIT_FAILED = 'Error getting xslt templates',
}
export enum ConnectionStatus { Online = 'online', Offline = 'offline' }
export enum NetworkType { None = 'none', Wifi = 'wifi', Cellulare4g = '4g', Cellulare3g = '3g' }
export enum XSLTransformationCategory {
  Apparato = 'Apparato', Pdg = 'pdg', Box = 'box', Coniugazione = 'Coniugazione',
  Declinazione = 'Declinazione', Sinonimo = 'Sinonimo', Trattazione = 'Trattazione',
}
export enum TipiBox { Ornalia = 'ORNALIA', Spinaglia = 'SPINAGLIA', DILVENA = 'DILVENA' }
export enum TipiApparato { Latini = 'Latini', Sigle = 'Sigle', Popoli = 'Popoli' }
export enum DownloadPopupState { firstDownload = 0, isUpdate = 1, retryDownloadFailed = 2 }

// ---- services ----
export abstract class LemmiService {
  abstract getLemmaByIdHword(id: string): Promise<LemmaDetailModel | null | undefined>;
  abstract getLemmaByHword(h: string): Promise<LemmaDetailModel | null | undefined>;
  abstract searchLemmiByHword(w: string): Promise<LemmaDetailModel[]>;
}
export abstract class BoxesService {
  abstract getRandomBox(): Promise<BoxDetailModel | null | undefined>;
  abstract dettaglioBox(id: string): Promise<BoxDetailModel | null | undefined>;
  abstract getBoxByType(t: string): Promise<BoxDetailModel[]>;
}
export abstract class ApparatiService {
  abstract getApparatoByIdApparato(id: string): Promise<ApparatoDetailModel | null | undefined>;
}
export abstract class ConiugazioniService {
  abstract getConiugazioniByHword(h: string): Promise<ConiugazioneDetailModel[]>;
  abstract getConiugazioniByIdHword(id: string): Promise<ConiugazioneDetailModel[]>;
}
export abstract class DeclinazioniService { abstract getDeclinazioneByIdHword(id: string): Promise<DeclinazioneDetailModel | null | undefined> }
export abstract class SinonimiService { abstract getSinonimoByIdHword(id: string): Promise<SinonimoDetailModel | null | undefined> }
export abstract class VocabularyService {
  abstract lemmi: LemmiService;
  abstract boxes: BoxesService;
  abstract apparati: ApparatiService;
  abstract coniugazioni: ConiugazioniService;
  abstract declinazioni: DeclinazioniService;
  abstract sinonimi: SinonimiService;
  abstract getFormeFlesse(s: string): Promise<FormaFlessaModel[]>;
  abstract init(): Promise<string>;
  abstract dictionaryNeedsDownload(): boolean;
}
export abstract class DbService { abstract getStatus(): DBStatus }
export abstract class XslTransformerService { abstract transform(xml: string, category: XSLTransformationCategory): string | Promise<string> }
export abstract class UserService {
  abstract getUser(): Profilo | null | undefined;
  abstract initDictionaryStatus(): Promise<DictionaryStartupStatus>;
  abstract getLocalPdg(): Promise<Pdg | null | undefined>;
  abstract setLocalPdg(pdg: Pdg): Promise<void>;
}
export abstract class NetworkService {
  abstract getConnectionStatus(): ConnectionStatus | string | null | undefined;
  abstract getNetworkType(): string | null | undefined;
  abstract presentNoConnectionModal(title: string, message: string, withRetryButton: boolean): Promise<void>;
}
export abstract class LoadingService { abstract presentLoading(): Promise<void>; abstract dismiss(): void }
export abstract class FirebaseService {
  abstract trackView(screenClass: string, screenName: string, params?: Record<string, unknown>): void;
  abstract logEvent(name: string, params?: Record<string, unknown>): void;
}
export abstract class VelmoroUtilityService {
  abstract startGoToWordDetail(id: string): void;
  abstract goToBox(link: string): void;
  abstract getCategoryLemmaByWord(word: LemmaDetailModel): string;
  abstract getLemmaUrl(user: Profilo, idhword: string): Observable<ShareUrlResponse> | Promise<ShareUrlResponse>;
  abstract getBoxUrl(user: Profilo, idbox: string): Observable<ShareUrlResponse> | Promise<ShareUrlResponse>;
}
export abstract class CronologiaService { abstract addUpdateCronologia(c: CronologiaWord): Promise<void> }
export abstract class NotaWordService {
  abstract getNotaByWord(idhword: string): Promise<NotaWord>;
  abstract addUpdateNota(n: NotaWord): Promise<void>;
}
export abstract class PreferredWordService {
  abstract getIfPreferredByHword(hword: string): Promise<boolean>;
  abstract setUnsetPreferred(p: PreferredWord): Promise<boolean>;
}
export abstract class ImpostazioniService { abstract getSettings(): Promise<Settings>; abstract makeDefaultSettings(): Promise<void> }

export const AnalyticsUtils = {
  tipiApparatoToScreenViewName: { Latini: 'latinismi', Popoli: 'nomi di popoli', Sigle: 'sigle' } as Record<string, string>,
  tipiBoxToScreenViewName: { SPINAGLIA: 'spinaglia', ORNALIA: 'ornalia', DILVENA: 'dilvena' } as Record<string, string>,
  boxRawCategoryToScreenViewName: { SPINAGLIA: 'spinaglia', ORNALIA: 'ornalia', DILVENA: 'dilvena' } as Record<string, string>,
  tipiBoxToBoxName: { SPINAGLIA: 'spinaglia', ORNALIA: 'ornalia', DILVENA: 'dilvena' } as Record<string, string>,
  trattazioneTabToTrattazioneTypeName: { 0: 'definizione', 1: 'coniugazione', 2: 'declinazione', 3: 'sinonimi e contrari' } as Record<number, string>,
};

// ---- frame pieces ----
@Component({ selector: 'app-vlheader', standalone: true, template: '' })
export class VLHeaderComponent {}

@Component({ selector: 'app-scarica-popup-modal', standalone: true, template: '' })
export class ScaricaPopupModalPage {
  @Input() popupState: DownloadPopupState = DownloadPopupState.firstDownload;
}

@Pipe({ name: 'omo', standalone: true })
export class OmoPipe implements PipeTransform {
  transform(v: string | null | undefined): string {
    return (v ?? '').replace(/\((\d+)\)/g, '<sup>$1</sup>').replace('<Omo>', '<sup>').replace('</Omo>', '</sup>');
  }
}
@Pipe({ name: 'sub', standalone: true })
export class SubPipe implements PipeTransform {
  transform(v: string | null | undefined): string {
    return (v ?? '').replace(/\[(\d+)\]/g, '<sub>$1</sub>');
  }
}
@Pipe({ name: 'onlyAlphanumericChars', standalone: true })
export class OnlyAlphanumericCharsPipe implements PipeTransform {
  transform<T extends { cat: string }>(v: T[]): T[] {
    return v.filter(g => /^[A-Za-z0-9]$/.test((g.cat ?? '').trim()));
  }
}
@Directive({ selector: '[long-press]', standalone: true })
export class LongPressDirective {
  @Input() delay = 1100;
  @Output() press = new EventEmitter<void>();
}
export const SharedModule = [OmoPipe, SubPipe, OnlyAlphanumericCharsPipe, LongPressDirective] as const;
