/**
 * Handle on a horizontal, snapping slide track: one slide per swipe or per call, no wrap-around.
 * Button presses count from the slide last asked for, so quick presses during the animation add up;
 * a swipe sets it once the scroll settles.
 */
export class SlidePager {
  private at = 0;

  constructor(private readonly track: () => HTMLElement | undefined) {}

  count(): number {
    return this.track()?.children.length ?? 0;
  }

  /** The slide shown now, read from the scroll position. */
  shown(): number {
    const el = this.track();
    if (!el || !el.clientWidth) return 0;
    return Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth), 0), Math.max(this.count() - 1, 0));
  }

  /** The slide the pager is on or moving to. */
  index(): number {
    return this.at;
  }

  settled(): void {
    this.at = this.shown();
  }

  slideNext(): void {
    this.slideTo(this.at + 1);
  }

  slidePrev(): void {
    this.slideTo(this.at - 1);
  }

  slideTo(i: number): void {
    const el = this.track();
    if (!el || i < 0 || i >= this.count()) return;
    this.at = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }
}
