/*
 * Mounts two expandable blocks in a host component, one with the default height and one with a
 * bound height, and measures them closed and then open. The host's two signals drive both blocks,
 * and the test waits for the fixture to settle after each change before it measures. The heights
 * come from real layout, so a browser has to apply the component's stylesheet.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ExpandableComponent } from './expandable.component';

@Component({
  standalone: true,
  imports: [ExpandableComponent],
  template: `
    <app-expandable class="plain" [expanded]="open()"
      ><p class="inside" style="height: 400px">testo</p></app-expandable
    >
    <app-expandable class="sized" [expanded]="open()" [expandHeight]="height()"
      ><p style="height: 400px">testo</p></app-expandable
    >
  `,
})
class HostComponent {
  readonly open = signal(false);
  /**
   * Changed to '20px' during the test to show that the block keeps the value it read when its view
   * was built.
   */
  readonly height = signal('100%');
}

describe('ExpandableComponent', () => {
  it('closed is 0 high; open clips at its height, 150px by default; the height is taken once', async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // An element outside the document has no layout, so its height would measure 0 even when open.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const wrapper = (sel: string) => el.querySelector<HTMLElement>(`${sel} .expand-wrapper`)!;
    // no transition in the measurement
    el.querySelectorAll<HTMLElement>('.expand-wrapper').forEach(
      (w) => (w.style.transition = 'none'),
    );

    expect(el.querySelector('.plain .expand-wrapper .inside')?.textContent).toBe('testo');
    for (const sel of ['.plain', '.sized']) {
      expect(wrapper(sel).classList.contains('collapsed')).toBe(true);
      expect(wrapper(sel).getBoundingClientRect().height).toBe(0);
    }

    fixture.componentInstance.open.set(true);
    fixture.componentInstance.height.set('20px');
    await fixture.whenStable();
    expect(wrapper('.plain').classList.contains('collapsed')).toBe(false);
    // The paragraph is 400px high, so 150 can only come from the default maximum.
    expect(wrapper('.plain').getBoundingClientRect().height).toBe(150);
    expect(wrapper('.sized').style.maxHeight).toBe('100%');
    // Had the block taken over the new '20px', it could not be this high.
    expect(wrapper('.sized').getBoundingClientRect().height).toBeGreaterThan(400);
    fixture.nativeElement.remove();
  });
});
