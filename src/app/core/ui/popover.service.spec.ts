/*
 * Opens real Ionic popovers through PopoverService and checks what reaches the element: the data,
 * the CSS class and the position. A small probe component stands in for a popover's content, and
 * made-up events supply the anchor rectangle, so no pointer input is needed.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';

import { PopoverService } from './popover.service';

/**
 * Prints the label, so the paragraph's text shows that the data object arrived as the component's
 * input.
 */
@Component({ template: `<p class="probe">{{ data?.['label'] }}</p>` })
class ProbeComponent {
  @Input() data?: Record<string, unknown>;
}

function setUp() {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
  return TestBed.inject(PopoverService);
}

/** A made-up event whose target reports a fixed rectangle. */
const anchorAt = (x: number, y: number, width = 120, height = 30) => ({
  target: { getBoundingClientRect: () => new DOMRect(x, y, width, height) },
});

// showPopover() resolves with the popover still open, so each one has to be dismissed here before
// the next case.
afterEach(async () => {
  for (const popover of Array.from(document.querySelectorAll('ion-popover'))) await popover.dismiss();
});

describe('PopoverService', () => {
  it.each([
    [{ label: 'plain' }, 'my-custom-class'],
    [{ label: 'sorted', cssClass: 'popover-sort-container' }, 'popover-sort-container'],
  ])('opens a translucent popover with the data %j and the class %s', async (data, cssClass) => {
    const popovers = setUp();
    const popover = await popovers.showPopover(ProbeComponent, data, anchorAt(40, 200));
    expect(popover.classList.contains(cssClass)).toBe(true);
    expect(popover.translucent).toBe(true);
    expect(popover.querySelector('.probe')!.textContent).toBe(data.label);
  });

  it('stands at the rectangle that the event target reports', async () => {
    const popovers = setUp();
    const high = await popovers.showPopover(ProbeComponent, { label: 'high' }, anchorAt(40, 100));
    const highTop = high.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().top;
    await high.dismiss();
    const low = await popovers.showPopover(ProbeComponent, { label: 'low' }, anchorAt(40, 400));
    const lowTop = low.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().top;
    // The anchors differ only in y, 400 against 100, so any fixed offset between anchor and panel
    // cancels out and 300 remains. Rounding absorbs fractions of a pixel.
    expect(Math.round(lowTop - highTop)).toBe(300);
  });
});
