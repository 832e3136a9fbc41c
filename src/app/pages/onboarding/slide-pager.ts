/** Quiet time after the last scroll event at which a scroll counts as settled. */
export const SETTLE_MS = 120;

/**
 * Handle on a horizontal, snapping slide track: one slide per swipe or per call, no wrap-around.
 * Button presses count from the slide last asked for, so quick presses during the animation add up;
 * a swipe sets it once the scroll settles: at `scrollend` where the engine sends it, else once the
 * scroll events have stopped (WebKit sends no `scrollend`).
 */
export class SlidePager {
  private at = 0;
  private quiet: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly track: () => HTMLElement | undefined,
    private readonly onSettled: (index: number) => void = () => undefined,
  ) {}

  count(): number {
    return this.track()?.children.length ?? 0;
  }

  /** The slide shown now, read from the scroll position. */
  shown(): number {
    const el = this.track();
    if (!el || !el.clientWidth) return 0;
    return Math.min(
      Math.max(Math.round(el.scrollLeft / el.clientWidth), 0),
      Math.max(this.count() - 1, 0),
    );
  }

  /** The slide the pager is on or moving to. */
  index(): number {
    return this.at;
  }

  /** Each scroll event of the track. */
  scrolled(): void {
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => this.settled(), SETTLE_MS);
  }

  settled(): void {
    clearTimeout(this.quiet);
    this.quiet = undefined;
    this.at = this.shown();
    this.onSettled(this.at);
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
    // a settle due from the scroll before would read a position the new scroll is about to leave
    clearTimeout(this.quiet);
    this.quiet = undefined;
    this.at = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }
}
