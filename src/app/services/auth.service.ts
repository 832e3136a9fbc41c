import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { TOKEN_HEADER } from './http/service-headers';
import { AuthHttpService } from './http/auth-http.service';
import type { LoginParams, Profilo } from './models/profilo.model';

/** The sign-in and profile requests. A failure carries the HTTP status and the (JSON) error body. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(AuthHttpService);

  login(params: LoginParams): Observable<Profilo> {
    return this.http.login(params);
  }

  profile(token: string): Observable<Profilo> {
    return this.http.profile({ headers: { [TOKEN_HEADER]: token } });
  }
}
