import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TOKEN_HEADER } from './service-headers';
import { joinServiceUrl } from './service-url';

/** Answer of both share requests: the public path under the service base address, or "". */
export interface ShareUrlResponse {
  url: string;
}

/** Transport of the share-link requests. */
@Injectable({ providedIn: 'root' })
export class LemmiHttpService {
  private readonly http = inject(HttpClient);

  getLemmaUrl(token: string, idhword: string): Observable<ShareUrlResponse | null> {
    return this.share(token, environment.SHARE_API, idhword);
  }

  getBoxUrl(token: string, idbox: string): Observable<ShareUrlResponse | null> {
    return this.share(token, environment.SHARE_BOX_API, idbox);
  }

  private share(token: string, api: string, id: string): Observable<ShareUrlResponse | null> {
    // The identifier is a query value: encoded, so "&" or "#" in it cannot change the request.
    const url = joinServiceUrl(environment.base_url, api) + encodeURIComponent(id);
    return this.http.post<ShareUrlResponse | null>(url, null, {
      headers: { [TOKEN_HEADER]: token },
    });
  }
}
