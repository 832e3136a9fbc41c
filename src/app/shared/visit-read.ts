import type { WritableSignal } from '@angular/core';
import { describeError } from '../services/device-store';
import type { LoadingService } from '../services/loading.service';

/**
 * A list screen's read on each visit: under the loading overlay; a failure is logged and leaves the
 * shown list as it was; in every case the visit ends loaded and the overlay goes.
 */
export async function readForVisit<T>(
  loading: LoadingService,
  loaded: WritableSignal<boolean>,
  read: () => Promise<T>,
  apply: (value: T) => void,
  who: string,
): Promise<void> {
  try {
    await loading.presentLoading();
    apply(await read());
  } catch (err) {
    console.log(`[${who}] lettura non riuscita`, describeError(err));
  } finally {
    loaded.set(true);
    loading.dismiss();
  }
}
