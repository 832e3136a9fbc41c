import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export enum MenuStatus {
  Closed = 'menu_closed',
  Open = 'menu_opened',
  Opening = 'menu_opening',
  Closing = 'menu_closing',
}

/** State of the side menu; the side menu is its only writer. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly status = new BehaviorSubject<MenuStatus>(MenuStatus.Closed);
  readonly menuStatus$: Observable<MenuStatus> = this.status.asObservable();

  updateStatus(status: MenuStatus): void {
    this.status.next(status);
  }

  getMenuStatus(): MenuStatus {
    return this.status.value;
  }
}
