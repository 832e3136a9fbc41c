/*
 * Turns the browser's text selection into a DOM event carrying the text and its rectangle, in
 * viewport and in host coordinates. A press on the host arms the directive, and the next release
 * in the document makes it read the selection. Later selection changes are watched only to notice
 * that a reported one is gone. Two flags link these steps: selecting marks a press in progress,
 * hasReported that the last event carried a range.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Both rectangles are set for a selection, and both are null, with an empty text, when it has
 * gone.
 */
export interface TextSelectEvent {
  text: string;
  viewportRectangle: SelectionRectangle | null;
  hostRectangle: SelectionRectangle | null;
}

export interface SelectionRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Reports text selections made by mouse or touch fully inside the host, as a "textSelect"
 * DOM event on the host, and an empty one when a reported selection goes away.
 */
@Directive({ selector: '[appTextSelect]', standalone: true })
export class TextSelectDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private selecting = false;
  private hasReported = false;

  /**
   * The handlers are arrow-function fields so that this stays bound and removeEventListener gets
   * the same reference that was added.
   */
  private readonly onStart = () => {
    this.selecting = true;
  };
  private readonly onEnd = () => {
    if (!this.selecting) return;
    this.selecting = false;
    this.check();
  };
  private readonly onSelectionChange = () => {
    // Silent during a press, which onEnd will settle, and after an empty event, since report(null)
    // clears hasReported.
    if (!this.selecting && this.hasReported && this.currentSelection() === null) this.report(null);
  };

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.addEventListener('mousedown', this.onStart);
    el.addEventListener('touchstart', this.onStart, { passive: true });
    // Listened for on the document because a drag begun in the host may end outside it.
    document.addEventListener('mouseup', this.onEnd);
    document.addEventListener('touchend', this.onEnd);
    document.addEventListener('selectionchange', this.onSelectionChange);
  }

  ngOnDestroy(): void {
    const el = this.host.nativeElement;
    el.removeEventListener('mousedown', this.onStart);
    el.removeEventListener('touchstart', this.onStart);
    document.removeEventListener('mouseup', this.onEnd);
    document.removeEventListener('touchend', this.onEnd);
    document.removeEventListener('selectionchange', this.onSelectionChange);
  }

  private currentSelection(): Range | null {
    const sel = document.getSelection();
    if (!sel || sel.isCollapsed || sel.rangeCount === 0) return null;
    const range = sel.getRangeAt(0);
    const el = this.host.nativeElement;
    // Both ends must lie in the host; a selection that crosses its edge counts as none.
    return el.contains(range.startContainer) && el.contains(range.endContainer) ? range : null;
  }

  private check(): void {
    const range = this.currentSelection();
    if (range) this.report(range);
    else if (this.hasReported) this.report(null);
  }

  private report(range: Range | null): void {
    this.hasReported = range !== null;
    let detail: TextSelectEvent = { text: '', viewportRectangle: null, hostRectangle: null };
    if (range) {
      const r = range.getBoundingClientRect();
      const hostBox = this.host.nativeElement.getBoundingClientRect();
      // Scrolling is added back to get content coordinates: with r.left 120, hostBox.left 20 and a
      // scroll of 50, the host rectangle's left is 120 - 20 + 50 = 150.
      const scroll = this.scrollOffsets();
      detail = {
        text: range.toString(),
        viewportRectangle: { left: r.left, top: r.top, width: r.width, height: r.height },
        hostRectangle: {
          left: r.left - hostBox.left + scroll.left,
          top: r.top - hostBox.top + scroll.top,
          width: r.width,
          height: r.height,
        },
      };
    }
    // A CustomEvent does not bubble unless told to, so listeners belong on the host element
    // itself.
    this.host.nativeElement.dispatchEvent(new CustomEvent('textSelect', { detail }));
  }

  // The host's and its descendants' scroll offsets.
  private scrollOffsets(): { left: number; top: number } {
    let left = 0;
    let top = 0;
    const walk = (node: Element) => {
      left += node.scrollLeft;
      top += node.scrollTop;
      for (const child of Array.from(node.children)) walk(child);
    };
    walk(this.host.nativeElement);
    return { left, top };
  }
}
