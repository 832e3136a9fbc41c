import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UserService } from '../user.service';

/** Admits `home` only while a user record is held; the store is not consulted. */
@Injectable({ providedIn: 'root' })
export class IsLoggedGuard {
  private readonly user = inject(UserService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.user.getUser()) return true;
    void this.router.navigate(['login']);
    return false;
  }
}
