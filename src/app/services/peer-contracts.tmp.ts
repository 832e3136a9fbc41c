// Stand-ins for the database and stylesheet services until their own files land on main; removed then.
import { Injectable } from '@angular/core';

export enum DBStatus {
  DB_NOT_INSTALLED = 0,
  DB_UPDATED = 1,
  DB_NEEDS_UPDATE = 2,
}

export enum DBSetupOutcome {
  SUCCESS = 'success',
  UNZIPPING_FAILURE = 'unzipping_failure',
  DOWNLOAD_FAILURE = 'remote_download_failure',
  ALREADY_INSTALLED = 'already_installed',
}

@Injectable({ providedIn: 'root' })
export class DbService {
  private status = DBStatus.DB_NOT_INSTALLED;
  getStatus(): DBStatus {
    return this.status;
  }
  async setStatus(status: DBStatus): Promise<void> {
    this.status = status;
  }
  async downloaDatabase(_user: { token: string }, _downloadUrl: string, _listener?: unknown): Promise<DBSetupOutcome> {
    throw new Error(DBSetupOutcome.DOWNLOAD_FAILURE);
  }
}

@Injectable({ providedIn: 'root' })
export class XslTransformerService {
  async init(): Promise<void> {
    throw new Error('stylesheets unavailable');
  }
}
