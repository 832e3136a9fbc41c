/*
 * Builds the sign-in POST and the profile GET on the configured service address; as HttpClient
 * observables they send nothing until subscribed, and once more for each further subscription.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { LoginParams, Profilo } from '../models/profilo.model';
import { joinServiceUrl } from './service-url';

/** Request options of the profile request. */
export interface AuthRequestOptions {
  headers?: HttpHeaders | Record<string, string>;
}

/** Transport of the sign-in and profile requests. */
@Injectable({ providedIn: 'root' })
export class AuthHttpService {
  private readonly http = inject(HttpClient);

  login(params: LoginParams): Observable<Profilo> {
    return this.http.post<Profilo>(
      joinServiceUrl(environment.base_url, environment.LOGIN_API),
      params,
    );
  }

  /**
   * Adds no headers of its own, so whatever identifies the user has to come in through `options`.
   */
  profile(options: AuthRequestOptions): Observable<Profilo> {
    return this.http.get<Profilo>(
      joinServiceUrl(environment.base_url, environment.PROFILO_API),
      options,
    );
  }
}
