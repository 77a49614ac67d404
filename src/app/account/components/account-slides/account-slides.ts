import { ElementRef } from '@angular/core';
import { Swiper } from 'swiper';

/**
 * The three slides of the account forms on the slide library's core build:
 * first slide 0, 400 ms moves, 40 px apart. `onChange` gets the active index.
 */
export class AccountSlides {
  private swiper?: Swiper;

  constructor(private readonly onChange: (index: number) => void) {}

  attach(host: ElementRef<HTMLElement> | undefined, allowTouchMove: boolean): void {
    if (!host || this.swiper) return;
    this.swiper = new Swiper(host.nativeElement, {
      initialSlide: 0,
      speed: 400,
      spaceBetween: 40,
      allowTouchMove,
      on: { slideChange: (swiper) => this.onChange(swiper.activeIndex) },
    });
  }

  lock(locked: boolean): void {
    if (this.swiper) this.swiper.allowTouchMove = !locked;
  }

  next(): void {
    this.swiper?.slideNext(500);
  }

  get index(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  destroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }
}
