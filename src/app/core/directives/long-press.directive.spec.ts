/*
 * Checks the timing of the long-press directive on a real element: mouse events drive Ionic's
 * gesture, fake timers drive the clock, and the host component records the time of each press. The
 * tests that expect a press subtract their own start time, so the expected values are elapsed
 * milliseconds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressDirective } from './long-press.directive';

@Component({
  standalone: true,
  imports: [LongPressDirective],
  template: `<div long-press (press)="presses.push(now())" style="width:100px;height:100px">
    text
  </div>`,
})
class HostComponent {
  presses: number[] = [];
  now = () => Date.now();
}

describe('LongPressDirective', () => {
  let el: HTMLElement;
  let host: HostComponent;
  const down = () =>
    el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 10, clientY: 10 }));
  const up = () =>
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 10, clientY: 10 }));

  beforeEach(() => {
    // Date is faked along with the timers, so now() in the host moves in step with
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({})],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    host = fixture.componentInstance;
    el = fixture.nativeElement.querySelector('div');
  });

  afterEach(() => {
    // Ends a gesture that a test stopped halfway may have left open.
    up();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('released at 1099 ms emits nothing', () => {
    down();
    vi.advanceTimersByTime(1099);
    up();
    // Lets the timer that is still pending run out and find the touch already over.
    vi.advanceTimersByTime(2000);
    expect(host.presses).toEqual([]);
  });

  it('held for 3 s emits once, at 1100 ms', () => {
    const start = Date.now();
    down();
    vi.advanceTimersByTime(3000);
    up();
    expect(host.presses.map((t) => t - start)).toEqual([1100]);
  });

  it('a second touch restarts the count from its own start', () => {
    const start = Date.now();
    down();
    vi.advanceTimersByTime(300);
    up();
    vi.advanceTimersByTime(500);
    // This touch starts at 300 + 500 = 800 ms and cancels the first timer, due at 1100, so the
    // only press comes at 1900.
    down();
    vi.advanceTimersByTime(1500);
    up();
    expect(host.presses.map((t) => t - start)).toEqual([800 + 1100]);
  });
});
