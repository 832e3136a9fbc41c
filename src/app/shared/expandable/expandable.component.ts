import { AfterViewInit, Component, ElementRef, input, viewChild } from '@angular/core';

/** A block that shows or hides what is placed inside it. */
@Component({
  selector: 'app-expandable',
  standalone: true,
  template: `<div #wrapper class="expand-wrapper" [class.collapsed]="!expanded()">
    <ng-content></ng-content>
  </div>`,
  styleUrl: './expandable.component.scss',
})
export class ExpandableComponent implements AfterViewInit {
  readonly expanded = input(false);
  /** Maximum height of the open block; read once, when the view is built. */
  readonly expandHeight = input('150px');
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');

  ngAfterViewInit(): void {
    this.wrapper().nativeElement.style.maxHeight = this.expandHeight();
  }
}
