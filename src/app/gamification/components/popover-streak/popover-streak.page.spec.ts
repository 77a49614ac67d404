/*
 * Drives the chooser against a mocked parent widget that has two streaks. openChooser keeps back
 * the done callback of each page request, so the test decides when a page has arrived and can
 * scroll before and after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { GamificationWidgetsModule } from '../gamification-widgets.module';
import { PopoverStreakPage, StreakChooserHost } from './popover-streak.page';

function openChooser(host: Partial<StreakChooserHost> = {}) {
  let finish: (() => void) | undefined;
  const parent: StreakChooserHost = {
    streaksList: [{ id: 1, title: 'Daily Login' }, { id: 2, title: 'Battle Streak' }],
    firstLoading: false,
    loadingStreaksPopover: false,
    noMoreStreaks: false,
    loadMore: vi.fn(async (done: () => void) => {
      // The page stays pending until the test calls finish.
      finish = done;
    }),
    updateStreak: vi.fn(async () => undefined),
    ...host,
  };
  const popovers = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), GamificationWidgetsModule],
    providers: [{ provide: PopoverController, useValue: popovers }],
  });
  const fixture = TestBed.createComponent(PopoverStreakPage);
  // The data must be set before the first change detection, since ngOnInit reads it once and
  // starts the scroll watch.
  fixture.componentRef.setInput('data', { streak: { id: 2 }, parent });
  fixture.detectChanges();
  // finish is wrapped because the callback doesn't exist yet here and changes with each request.
  return { fixture, parent, popovers, finish: () => finish?.(), element: fixture.nativeElement as HTMLElement };
}

/**
 * This event doesn't bubble, so a listener on the window sees it in the capture phase alone.
 * Without capture the paging tests would find no request.
 */
const scrollSomewhere = () => document.body.dispatchEvent(new Event('scroll'));

describe('streak chooser', () => {
  it('asks for one further page at a time on any scroll, and nothing once closed', () => {
    const { fixture, parent, finish } = openChooser();
    scrollSomewhere();
    // Ignored, because the first request is still pending.
    scrollSomewhere();
    expect(parent.loadMore).toHaveBeenCalledTimes(1);
    finish();
    scrollSomewhere();
    expect(parent.loadMore).toHaveBeenCalledTimes(2);
    // Clears the busy state before the chooser is destroyed, so that the unchanged count below
    // proves the listener was removed.
    finish();
    fixture.destroy();
    scrollSomewhere();
    expect(parent.loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing once the list has ended', () => {
    const { parent } = openChooser({ noMoreStreaks: true });
    scrollSomewhere();
    expect(parent.loadMore).not.toHaveBeenCalled();
  });

  // Both rows have an ended list; firstLoading alone picks the text.
  it.each([
    [true, 'There are no streaks yet.'],
    [false, "That's all, folks!"],
  ])('ends the list with its text (first page empty: %s)', (firstLoading, text) => {
    const { element } = openChooser({ noMoreStreaks: true, firstLoading });
    expect(element.querySelector('.popover-streak-end')?.textContent).toBe(text);
  });

  it('marks the streak shown now, and a choice closes at once and sends the choice', () => {
    const { element, parent, popovers } = openChooser();
    const circles = element.querySelectorAll('.popover-streak-circle');
    expect([...circles].map((circle) => circle.classList.contains('current-streak'))).toEqual([false, true]);
    (element.querySelectorAll('.popover-streak-choice')[1] as HTMLElement).click();
    // Nothing is awaited after the click, so the choice must be sent and the closing begun without
    // waiting for a reply.
    expect(parent.updateStreak).toHaveBeenCalledWith(2);
    expect(popovers.dismiss).toHaveBeenCalled();
  });
});
