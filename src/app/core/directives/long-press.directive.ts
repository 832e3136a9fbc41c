import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';
import { Gesture, GestureController } from '@ionic/angular';

/** Emits `press` once when a touch on the host lasts `delay` ms; movement is not watched. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the templates use
@Directive({ selector: '[long-press]', standalone: true })
export class LongPressDirective implements AfterViewInit, OnDestroy {
  readonly delay = input(1100);
  readonly press = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;
  private active = false;
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.host.nativeElement,
      gestureName: 'long-press',
      threshold: 0,
      onStart: () => this.start(),
      onEnd: () => this.end(),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.gesture?.destroy();
  }

  private start(): void {
    console.log('long-press: gesture start');
    this.active = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), this.delay());
  }

  private end(): void {
    // The timer keeps running and finds the flag cleared.
    this.active = false;
  }

  private fire(): void {
    this.timer = undefined;
    if (!this.active) return;
    this.active = false;
    this.press.emit();
  }
}
