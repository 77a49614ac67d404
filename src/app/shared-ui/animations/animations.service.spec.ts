/*
 * Plays animations through the real service and engine on elements attached to the page, then
 * reads what was written to them. Animation frames run on a fake clock, so a test moves time
 * forward and inspects the state midway or at the end. Each test gets a fresh stage element, while
 * the engine's frame loop, the current user and the dayjs locale are shared by the page. That is
 * why the clean-up runs animations out and resets the locale.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs } from '../../core/dates/dates';
import { User } from '../../core/models/user.model';
import * as AppGlobals from '../../core/state/app-globals';
import { AnimationConfig } from './animation-config';
import { AnimationsService } from './animations.service';

describe('AnimationsService', () => {
  let service: AnimationsService;
  let stage: HTMLElement;

  beforeEach(() => {
    // The engine draws on animation frames; a fake clock steps through them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    service = TestBed.inject(AnimationsService);
    stage = document.createElement('div');
    stage.style.cssText = 'position: relative; width: 200px; height: 200px';
    // The stage must be in the document: the grid test finds its cells by selector, and computed
    // styles exist only for attached elements.
    document.body.appendChild(stage);
  });

  afterEach(() => {
    // Let every animation finish: the engine keeps one frame loop for the page,
    // and a frame left pending on the fake clock would stall it for later tests.
    vi.advanceTimersByTime(3000);
    stage.remove();
    dayjs.locale('en');
  });

  function element(tag = 'div', style = ''): HTMLElement {
    const el = document.createElement(tag);
    el.style.cssText = style;
    stage.appendChild(el);
    return el;
  }

  // Must run before `showAnimation`, which reads the current user's language once, when it builds
  // the formatter.
  function setLanguage(language: string): void {
    AppGlobals.setCurrentUser({ id: 1, language } as User);
  }

  it('counts up in whole numbers from 0 to 250 in about a second', () => {
    const counter = element('span');
    expect(service.showAnimation(new AnimationConfig('COUNTER', '250', { val: 0 }, 'linear', true), counter)).toBe(true);

    const seen: number[] = [];
    // Takes 22 samples, at 50, 100 and so on up to 1100 ms, so index i holds the value at (i + 1)
    // * 50 ms. The last 100 ms leave room for the engine to start on its first frame.
    for (let t = 0; t < 1100; t += 50) {
      vi.advanceTimersByTime(50);
      expect(counter.textContent).toMatch(/^\d+$/);
      seen.push(Number(counter.textContent));
    }
    // Equal to its own numeric sort means the count never steps back; repeated values are allowed.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[9]).toBeGreaterThan(100); // at 500 ms, linear: about half way
    expect(seen[9]).toBeLessThan(150);
    expect(seen[17]).toBeLessThan(250); // at 900 ms not yet there
    expect(seen.at(-1)).toBe(250);
  });

  it.each([
    ['en', 3, '3rd'],
    ['en', 12, '12th'],
    ['en-GB', 21, '21st'],
    ['ja', 3, '3日'],
  ])('ends a %s position counter for %d on %s, leaving the app-wide locale alone', (language, end, text) => {
    setLanguage(language);
    // Korean differs from the language of each row, so a formatter that used the app-wide locale
    // would end in 일 and fail the text check.
    dayjs.locale('ko');
    const position = element('span');
    service.showAnimation(new AnimationConfig('COUNTER', end, { val: 0 }, 'linear', true), position, true);
    vi.advanceTimersByTime(1100);
    expect(position.textContent).toBe(text);
    expect(dayjs.locale()).toBe('ko');
  });

  it('leaves the element alone when the number is not asked for', () => {
    const counter = element('span');
    counter.textContent = 'XP';
    // An element is passed, but with `enableUpdateFn` false the plan has no update callback. The
    // count still runs on its own object and "XP" stays.
    service.showAnimation(new AnimationConfig('COUNTER', 40, { val: 0 }, 'linear', false), counter);
    vi.advanceTimersByTime(1100);
    expect(counter.textContent).toBe('XP');
  });

  it.each([
    {
      label: 'BAR, ignoring its speedMS of 250',
      style: 'width: 0; height: 10px',
      config: (el: HTMLElement) => new AnimationConfig('BAR', '40%', el, 'easeInOutQuad', false, 250),
      read: (el: HTMLElement) => el.style.width,
      end: '40%',
    },
    {
      label: 'TRANSFORM with speedMS 0',
      style: '',
      config: (el: HTMLElement) => new AnimationConfig('TRANSFORM', '200', el, 'translateX', false, 0),
      read: (el: HTMLElement) => el.style.transform,
      end: 'translateX(200px)',
    },
    {
      label: 'HEART',
      style: 'position: absolute; top: 0; color: rgb(0, 0, 255)',
      config: (el: HTMLElement) => new AnimationConfig('HEART', '', el, 'easeInOutQuad'),
      // The computed colour has one fixed notation, whatever form the engine writes inline.
      read: (el: HTMLElement) => `${el.style.top} ${getComputedStyle(el).color}`,
      end: '-200px rgb(255, 0, 0)',
    },
  ])('plays $label for a full second to its end value', ({ style, config, read, end }) => {
    const el = element('div', style);
    service.showAnimation(config(el), el);
    // At 600 ms a one-second animation is still moving. Had BAR used its 250 ms, or TRANSFORM a
    // duration of 0, the midway value would already equal the end. The second 600 ms passes the
    // full second.
    vi.advanceTimersByTime(600);
    const midway = read(el);
    vi.advanceTimersByTime(600);
    expect(midway).not.toBe(end);
    expect(read(el)).toBe(end);
  });

  it('grows every grid cell from a tenth to full size together', () => {
    const cells = Array.from({ length: 4 }, () => element('div', 'width: 20px; height: 20px'));
    cells.forEach((cell) => cell.classList.add('qx-test-cell'));
    service.showAnimation(new AnimationConfig('GRID_STAGGER', [2, 2], '.qx-test-cell'));
    // Long enough for a first frame, where the zero-length keyframe has set 0.1 and the growth has
    // barely begun. The next 1300 ms outlast the 1200 ms growth.
    vi.advanceTimersByTime(20);
    expect(cells.map((c) => c.style.transform)).toEqual(cells.map(() => 'scale(0.1)'));
    vi.advanceTimersByTime(1300);
    expect(cells.map((c) => c.style.transform)).toEqual(cells.map(() => 'scale(1)'));
  });
});
