// Stand-in for the stylesheet service until its own file lands on main; removed then.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class XslTransformerService {
  async init(): Promise<void> {
    throw new Error('stylesheets unavailable');
  }
}
