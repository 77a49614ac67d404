import { Component, ContentChildren, ElementRef, EventEmitter, Input, Output, QueryList, ViewChild } from '@angular/core';

import { SwipeTabDirective } from './swipe-tab.directive';

/** How far, as a share of the width, a swipe must travel to change the tab. */
const SWIPE_SHARE = 0.2;
/** Movement below this many pixels is a tap, not yet a swipe. */
const SLOP_PX = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal?: boolean;
}

/**
 * Tabs with a header of labels and panes that follow the finger: a sideways
 * swipe moves to the next or previous tab, an upward or downward move
 * scrolls the pane as usual.
 */
@Component({
  selector: 'app-qx-swipe-tabs',
  standalone: false,
  templateUrl: './swipe-tabs.component.html',
  styleUrl: './swipe-tabs.component.scss',
})
export class SwipeTabsComponent {
  @ContentChildren(SwipeTabDirective) panes!: QueryList<SwipeTabDirective>;
  @ViewChild('viewport', { static: true }) private viewport!: ElementRef<HTMLElement>;

  @Input() selectedIndex = 0;
  @Output() readonly selectedIndexChange = new EventEmitter<number>();

  /** Pixels the track follows the finger during a swipe. */
  dragOffset = 0;
  private drag?: Drag;

  select(index: number): void {
    const last = (this.panes?.length ?? 1) - 1;
    const next = Math.min(Math.max(index, 0), Math.max(last, 0));
    if (next === this.selectedIndex) return;
    this.selectedIndex = next;
    this.selectedIndexChange.emit(next);
  }

  trackTransform(): string {
    return `translateX(calc(${-this.selectedIndex * 100}% + ${this.dragOffset}px))`;
  }

  onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  }

  onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      this.viewport.nativeElement.setPointerCapture?.(event.pointerId);
    }
    if (!drag.horizontal) return;
    // Resist past the first and the last tab.
    const atEdge = (dx > 0 && this.selectedIndex === 0) || (dx < 0 && this.selectedIndex === this.panes.length - 1);
    this.dragOffset = atEdge ? dx / 3 : dx;
  }

  onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    const dx = event.clientX - drag.startX;
    this.dragOffset = 0;
    if (!drag.horizontal) return;
    const width = this.viewport.nativeElement.clientWidth || 1;
    if (Math.abs(dx) >= width * SWIPE_SHARE) this.select(this.selectedIndex + (dx < 0 ? 1 : -1));
  }

  onPointerCancel(): void {
    this.drag = undefined;
    this.dragOffset = 0;
  }

  isDragging(): boolean {
    return !!this.drag?.horizontal;
  }
}
