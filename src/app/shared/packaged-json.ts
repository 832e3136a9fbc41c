import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { LoadingService } from '../services/loading.service';

/**
 * Reads a data file packaged under assets/json under the loading overlay (the abbreviations and the
 * guide slides). A failed read goes to the console and yields undefined, so the screen stays empty.
 */
export async function readPackagedJson<T>(
  http: HttpClient,
  loading: LoadingService,
  file: string,
): Promise<T | undefined> {
  await loading.presentLoading();
  try {
    return await firstValueFrom(http.get<T>('./assets/json/' + file));
  } catch (err) {
    console.log((err as Error)?.message ?? err);
    return undefined;
  } finally {
    loading.dismiss();
  }
}
