/*
 * Shows the packaged guide as a row of slides, read once from guida.json when the page is created.
 * Button presses and scroll events both go to a SlidePager, which owns the position, while the
 * current signal mirrors it for the template. Presses copy the new index at once; swipes deliver
 * theirs through the pager's callback when the scroll has settled.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader, ViewDidEnter } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { readPackagedJson } from '../../shared/packaged-json';
import { SlidePager } from './slide-pager';

/** One slide of the packaged guide; `text` is markup with line breaks only. */
export interface GuidaSlide {
  slideType?: string;
  title: string;
  pic: string;
  text: string;
}

@Component({
  selector: 'app-onboarding',
  standalone: true,
  imports: [IonHeader, IonContent, VLHeaderComponent, VLSubTitleComponent],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage implements OnInit, ViewDidEnter {
  private readonly http = inject(HttpClient);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly browser = inject(SYSTEM_BROWSER, { optional: true });
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  readonly slides = signal<GuidaSlide[]>([]);
  readonly current = signal(0);
  /**
   * The track is passed as a function because the element does not exist until the view is
   * rendered; until then the pager sees undefined and ignores moves.
   */
  readonly slider = new SlidePager(
    () => this.track()?.nativeElement,
    (index) => this.current.set(index),
  );

  async ngOnInit(): Promise<void> {
    const slides = await readPackagedJson<GuidaSlide[]>(this.http, this.loading, 'guida.json');
    // Anything but an array is dropped and the slide list stays empty.
    if (Array.isArray(slides)) this.slides.set(slides);
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/guida');
  }

  next(): void {
    this.slider.slideNext();
    // Read back at once, since the settle callback comes only after the animation. At the last
    // slide the pager refuses the move and the same index is set again: with 14 slides, 13 stays
    // 13.
    this.current.set(this.slider.index());
  }

  prev(): void {
    this.slider.slidePrev();
    this.current.set(this.slider.index());
  }

  /** A swipe ends on a slide of its own choosing. */
  onScrollEnd(): void {
    this.slider.settled();
  }

  /**
   * Each scroll event restarts the pager's quiet timer, which ends a swipe where the engine sends
   * no scrollend.
   */
  onScroll(): void {
    this.slider.scrolled();
  }

  /** The full guide opens outside the app; the browser reports nothing back. */
  openPdfHelp(): void {
    this.browser
      ?.open(environment.PDF_GUIDE_URL)
      .catch((err) => console.error('OnboardingPage: guide not opened', err));
  }
}
