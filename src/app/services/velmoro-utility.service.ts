import { Injectable, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { detailCommands, getIfApparato } from './apparato-id';
import { InfoModalPage } from '../modals/info-modal/info-modal.page';
import { describeError } from './device-store';
import { LemmiHttpService, ShareUrlResponse } from './http/lemmi-http.service';
import { serviceAddress } from './http/service-url';
import type { Profilo } from './models/profilo.model';
import type { LemmaDetailModel } from './vocabulary-helpers/models';

const BOX_BUTTONS: Readonly<Record<string, { icon: string; label: string }>> = {
  DILVENA: { icon: '/assets/img/dilvena.svg', label: 'Dilvena' },
  ORNALIA: { icon: '/assets/img/ornalia.svg', label: 'Ornalia' },
  SPINAGLIA: { icon: '/assets/img/spinaglia.svg', label: 'Spinaglia' },
};

/**
 * The public link to share for a share answer: the service base address followed by the answer's
 * path, or null when the answer holds no path on the service's own origin.
 */
export function shareLink(response: ShareUrlResponse | null | undefined): string | null {
  const url = response?.url;
  return url ? serviceAddress(environment.base_url, url) : null;
}

/** Routing of link identifiers, the box button, and share links. */
@Injectable({ providedIn: 'root' })
export class VelmoroUtilityService {
  private readonly nav = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly lemmiHttp = inject(LemmiHttpService);

  /**
   * The share answer of an entry. Never rejects: without a signed-in user nothing is sent, and a
   * failed request, an empty body or a `url` that is not a path on the service all give `url` "".
   */
  getLemmaUrl(user: Profilo | null | undefined, idhword: string): Promise<ShareUrlResponse> {
    return this.share(
      user,
      (token) => this.lemmiHttp.getLemmaUrl(token, idhword),
      `entry ${idhword}`,
    );
  }

  /** The share answer of a box; as `getLemmaUrl`. */
  getBoxUrl(user: Profilo | null | undefined, idbox: string): Promise<ShareUrlResponse> {
    return this.share(user, (token) => this.lemmiHttp.getBoxUrl(token, idbox), `box ${idbox}`);
  }

  async showInfoModal(titolo: string, descrizione: string): Promise<void> {
    const modal = await this.modalController.create({
      component: InfoModalPage,
      componentProps: { titolo, descrizione },
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'generic-info-modal',
      htmlAttributes: { 'aria-label': titolo },
    });
    await modal.present();
  }

  startGoToWordDetail(id: string): void {
    void this.nav.navigateForward(detailCommands(id));
  }

  getIfApparato(id: string | null | undefined): boolean {
    return getIfApparato(id);
  }

  goToWordDetail(idhword: string): void {
    void this.nav.navigateForward(['word-detail', idhword]);
  }

  goToApparatoDetail(idApparato: string): void {
    void this.nav.navigateForward(['apparato-dettaglio', idApparato]);
  }

  /** A box link's title is "Box" followed by the box identifier. */
  goToBox(link: string): void {
    void this.nav.navigateForward(['dettaglio-pdg', link.replace('Box', '')]);
  }

  /** The box button that fills the box link element of a rendered entry; "" without a box. */
  getCategoryLemmaByWord(word: Pick<LemmaDetailModel, 'category'> | null | undefined): string {
    const category = word?.category;
    const button =
      category && Object.hasOwn(BOX_BUTTONS, category) ? BOX_BUTTONS[category] : undefined;
    if (!button) return '';
    return (
      `<button class="bottom-nav-btn btn-center">` +
      `<img src="${button.icon}" alt="ic-arrow" class="ic-ribbon">` +
      `<span>${button.label}</span>` +
      `<img src="/assets/img/ico-chevron-right-home.svg" alt="ic-ribbon" class="ico-arrow">` +
      `</button>`
    );
  }

  private async share(
    user: Profilo | null | undefined,
    request: (token: string) => ReturnType<LemmiHttpService['getLemmaUrl']>,
    what: string,
  ): Promise<ShareUrlResponse> {
    if (!user?.token) {
      console.warn('Share: no signed-in user, nothing requested for', what);
      return { url: '' };
    }
    try {
      const answer = await firstValueFrom(request(user.token));
      return { url: shareLink(answer) ? (answer as ShareUrlResponse).url : '' };
    } catch (err) {
      console.error('Share: link not obtained for', what, describeError(err));
      return { url: '' };
    }
  }
}
