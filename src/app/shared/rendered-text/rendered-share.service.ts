import { Injectable, inject } from '@angular/core';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import { UserService } from '../../services/user.service';
import { VelmoroUtilityService, shareLink } from '../../services/velmoro-utility.service';

/** What a page shares: an entry or a box, and the text that goes with its link. */
export interface ShareTarget {
  kind: 'lemma' | 'box';
  id: string;
  text: string;
}

/** The share tool of the entry and box pages: online only, for a signed-in reader, a link the service gives. */
@Injectable({ providedIn: 'root' })
export class RenderedShareService {
  private readonly network = inject(NetworkService);
  private readonly user = inject(UserService);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly shareSheet = inject(SHARE_SHEET);

  /** Starts the share and returns at once; `logTag` names the page in the log of a failure. */
  share(target: ShareTarget, logTag: string): void {
    if (this.network.getConnectionStatus() === ConnectionStatus.Offline) {
      void this.network.presentNoConnectionModal(
        'Velmoro',
        'Per la condivisione del lemma è necessaria la connessione a internet',
        false,
      );
      return;
    }
    const user = this.user.getUser();
    if (!user) return;
    void (async () => {
      try {
        const answer =
          target.kind === 'lemma'
            ? this.utility.getLemmaUrl(user, target.id)
            : this.utility.getBoxUrl(user, target.id);
        const link = shareLink(await answer);
        if (link) await this.shareSheet.share('Nuovo Velmoro', target.text, '', link);
      } catch (err) {
        console.log(`[${logTag}] share`, err);
      }
    })();
  }
}
