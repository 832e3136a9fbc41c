import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular';

/** Title band with a back arrow, fixed over the top of the content. */
@Component({
  selector: 'app-vlsub-title',
  standalone: true,
  imports: [IonBackButton],
  template: `
    <div class="heading-preferiti">
      <ion-back-button text="" icon="" aria-label="Indietro"></ion-back-button>
      <span class="title-text">{{ title() }}</span>
    </div>
  `,
})
export class VLSubTitleComponent {
  readonly title = input('');
}
