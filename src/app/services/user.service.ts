import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { DEVICE_INFO } from '../platform/device-info';
import { DEVICE_SHELL } from '../platform/device-shell';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AuthService } from './auth.service';
import { DBStatus, DbService } from './db.service';
import { describeError, isNotFound } from './device-store';
import { LoadingService } from './loading.service';
import { StoreQueueService } from './store-queue.service';
import type { LoginParams, Profilo } from './models/profilo.model';
import type { BoxDetailModel } from './vocabulary-helpers/models';

export const USER_KEY = 'user';
export const PDG_KEY = 'pdg';

/** The start-up decision for the home screen. */
export enum DictionaryStartupStatus {
  FAILED = -1,
  SHOW_SCARICA_DB_POPUP = 2,
  INIT_DB = 3,
}

/** What a profile refresh found: no usable answer, the same dictionary, or another one (adopted or not). */
export type ProfileRefresh =
  | { remote: null; newer: false }
  | { remote: Profilo; newer: false }
  | { remote: Profilo; newer: true; adopted: boolean };

/** The word of the day: the drawn box and when it was drawn (read back as ISO text). */
export interface Pdg {
  box: BoxDetailModel;
  day: Date | string;
}

/** Device data sent with a sign-in made outside the device shell. */
const DEV_DEVICE = {
  deviceid: 'XX-1111-2222-3333-4444',
  marca: 'Apple',
  modello: 'Fake model',
  os: 'iOS',
  osVersion: '13',
};

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = inject(StoreQueueService);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly deviceInfo = inject(DEVICE_INFO, { optional: true });
  private readonly auth = inject(AuthService);
  private readonly db = inject(DbService);
  private readonly loading = inject(LoadingService);

  private readonly userSubject = new BehaviorSubject<Profilo | null>(null);
  readonly user$: Observable<Profilo | null> = this.userSubject.asObservable();

  initializeUser(): Promise<Profilo | null> {
    return this.loadUserFromstorage();
  }

  /** Loads the stored record into the holder; outside the device shell there is none to load. */
  async loadUserFromstorage(): Promise<Profilo | null> {
    if (!this.shell.present) return null;
    try {
      const user = await this.store.getItem<Profilo | null>(USER_KEY);
      if (!isProfilo(user)) return null;
      this.setHeld(user);
      return user;
    } catch (err) {
      // nothing stored is the first start, not a fault
      if (!isNotFound(err)) console.warn('User: stored record not loaded', describeError(err));
      return null;
    }
  }

  getUser(): Profilo | null {
    return this.userSubject.value;
  }

  isLogged(): Profilo | null {
    return this.getUser();
  }

  /** Sends the sign-in request; stores nothing. */
  login(username: string, password: string): Observable<Profilo> {
    const params: LoginParams = { username, password, ...this.deviceData() };
    return this.auth.login(params);
  }

  /** Stores the record under "user", then holds it; a failed write leaves both as they were and rejects. */
  setUser(user: Profilo): Promise<void> {
    return this.queue.run(USER_KEY, async () => {
      try {
        await this.store.setItem(USER_KEY, user);
      } catch (err) {
        console.error('User: record not stored', describeError(err));
        throw err;
      }
      this.setHeld(user);
    });
  }

  /** Removes the stored record and always empties the holder; true when the removal succeeded. */
  removeUserFromStorage(): Promise<boolean> {
    return this.queue.run(USER_KEY, async () => {
      try {
        await this.store.remove(USER_KEY);
        return true;
      } catch (err) {
        console.error('User: stored record not removed', describeError(err));
        return false;
      } finally {
        this.setHeld(null);
      }
    });
  }

  /**
   * The start-up decision: refreshes the profile and compares its dictionary version with the held
   * record's. A newer profile is adopted before answering, so whatever the home screen does next reads
   * it back; when adopting fails the update is still offered, and the next start finds it again.
   */
  async initDictionaryStatus(): Promise<DictionaryStartupStatus> {
    const dbStatus = this.db.getStatus();
    const localUser = this.getUser();
    if (!localUser) {
      console.warn('Start-up decision: no signed-in user');
      return DictionaryStartupStatus.FAILED;
    }

    const refresh = await this.refreshProfile(localUser, 'Start-up decision');
    if (!refresh.remote) return DictionaryStartupStatus.FAILED;
    // When adopting failed the update is still offered; the next start finds the difference again.
    if (refresh.newer) return DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP;
    if (this.chekAggiornamentoDBNecessario(dbStatus))
      return DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP;
    return DictionaryStartupStatus.INIT_DB;
  }

  /**
   * One profile refresh, for the start-up decision and the profile screen: the profile request behind
   * the overlay, then a usable answer naming another dictionary is adopted. Never rejects; a failed
   * request is logged under `who`.
   */
  async refreshProfile(localUser: Profilo, who: string): Promise<ProfileRefresh> {
    let remoteUser: unknown = null;
    try {
      await this.loading.presentLoading();
      remoteUser = await firstValueFrom(this.auth.profile(localUser.token));
    } catch (err) {
      console.warn(`${who}: profile not obtained`, describeError(err));
    } finally {
      this.loading.dismiss();
    }
    if (!isUsableProfile(remoteUser)) return { remote: null, newer: false };
    if (!this.checkAggiornamentoNecessario(localUser, remoteUser))
      return { remote: remoteUser, newer: false };
    try {
      await this.adoptProfile(remoteUser);
      return { remote: remoteUser, newer: true, adopted: true };
    } catch {
      return { remote: remoteUser, newer: true, adopted: false }; // logged by adoptProfile
    }
  }

  /**
   * Takes a profile that names another dictionary: DB_NEEDS_UPDATE is stored first and the record only
   * once the status is, so that a refused status write keeps the old record and the next refresh sees
   * the difference again. Rejects when either write fails.
   */
  async adoptProfile(remoteUser: Profilo): Promise<void> {
    try {
      await this.db.saveStatus(DBStatus.DB_NEEDS_UPDATE);
    } catch (err) {
      console.error(
        'User: install status not written, newer profile not adopted',
        describeError(err),
      );
      throw err;
    }
    await this.setUser(remoteUser); // logs its own failure
  }

  /** True when the two records name another dictionary archive (two absent values are equal). */
  checkAggiornamentoNecessario(localUser: Profilo | null, remoteUser: Profilo | null): boolean {
    return (localUser?.dizionario ?? null) !== (remoteUser?.dizionario ?? null);
  }

  chekAggiornamentoDBNecessario(dbStatus: DBStatus): boolean {
    return dbStatus !== DBStatus.DB_UPDATED;
  }

  /** The stored word of the day, or null (nothing drawn yet, or unreadable). */
  async getLocalPdg(): Promise<Pdg | null> {
    try {
      return (await this.store.getItem<Pdg | null>(PDG_KEY)) ?? null;
    } catch {
      return null;
    }
  }

  setLocalPdg(pdg: Pdg): Promise<void> {
    return this.queue.run(PDG_KEY, async () => {
      await this.store.setItem(PDG_KEY, pdg);
    });
  }

  private deviceData(): Omit<LoginParams, 'username' | 'password'> {
    const info = this.deviceInfo;
    if (!this.shell.present || !info) return { ...DEV_DEVICE };
    return {
      deviceid: info.uuid,
      marca: info.manufacturer,
      modello: info.model,
      os: info.platform,
      osVersion: info.version,
    };
  }

  private setHeld(user: Profilo | null): void {
    this.userSubject.next(user);
  }
}

/**
 * A profile answer that can stand in for the stored record: it names a dictionary archive and carries
 * the token every later request needs.
 */
export function isUsableProfile(value: unknown): value is Profilo {
  if (!isProfilo(value)) return false;
  const { token, dizionario } = value as { token?: unknown; dizionario?: unknown };
  return (
    typeof token === 'string' && token !== '' && typeof dizionario === 'string' && dizionario !== ''
  );
}

/** A record worth holding: a non-empty object (an empty answer or stored value is none). */
function isProfilo(value: unknown): value is Profilo {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}
