/*
 * Checks in a real browser what the skeleton placeholder draws for each kind and how it reacts to
 * its settings. render() puts the component into a host driven by signals and returns queries on
 * its DOM; outline() turns the drawn tree into a short text, and small builder functions write the
 * expected text in the same notation, so a whole layout is compared as one string. Margins, panel
 * sizes, computed styles and positions are not part of that text, so separate tests read them from
 * the style attributes or measure them after settled().
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { QxWidgetsModule } from '../qx-widgets.module';
import { SkeletonType } from './skeleton.model';
import { ionicHostsReady } from '../../../testing/ionic-ready';

/**
 * The settings a test may pass. A key left out leaves the host's current value alone; type is a
 * plain string so that unknown kinds can be tried too.
 */
interface Inputs {
  type?: string;
  width?: string;
  height?: string;
  margin?: string;
  num_repetitions?: number;
}

/**
 * Draws the placeholder in one of two ways: with no inputs bound, which shows the component's own
 * defaults, or with all five bound to signals that a test can change later.
 */
@Component({
  template: `
    @if (bare()) {
      <app-template-skeleton-loading />
    } @else {
      <app-template-skeleton-loading
        [type]="type()"
        [width]="width()"
        [height]="height()"
        [margin]="margin()"
        [num_repetitions]="num_repetitions()"
      />
    }
  `,
  imports: [IonicModule, QxWidgetsModule],
})
class HostComponent {
  readonly bare = signal(false);
  readonly type = signal<string>(SkeletonType.CARD);
  readonly width = signal('');
  readonly height = signal('');
  readonly margin = signal('');
  readonly num_repetitions = signal(1);
}

/**
 * Builds the host and draws it once. The bare flag is set before the first apply(), because the
 * first change detection happens there and decides which branch of the template is created.
 */
function render(inputs: Inputs = {}, bare = false) {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.bare.set(bare);
  const apply = (next: Inputs) => {
    // The comparison is with undefined and not for truthiness, since an empty text and a count of
    // 0 are settings under test and must reach the component.
    if (next.type !== undefined) host.type.set(next.type);
    if (next.width !== undefined) host.width.set(next.width);
    if (next.height !== undefined) host.height.set(next.height);
    if (next.margin !== undefined) host.margin.set(next.margin);
    if (next.num_repetitions !== undefined) host.num_repetitions.set(next.num_repetitions);
    // Each apply() ends with change detection, so a caller can read the new drawing at once.
    fixture.detectChanges();
  };
  apply(inputs);
  const root = fixture.nativeElement as HTMLElement;
  return {
    apply,
    root,
    /** Waits until the kit's elements have upgraded and laid out, for measuring. */
    settled: () => ionicHostsReady(root),
    // This query and the one for the blocks run again on every call, so they see the DOM as it is
    // after a later apply(). The kind is null when the type draws nothing.
    kind: () => root.querySelector<HTMLElement>('.qx-sk-kind'),
    blocks: () => Array.from(root.querySelectorAll<HTMLElement>('.qx-sk-block')),
  };
}

// ---- An outline of what a kind drew, read from the DOM ---------------------
// Rows, columns (with their grid sizes), lists and the panels that stand for
// cards, tiles and boxes; each block as its shape and inline size. Runs of
// equal neighbours are written once with "*n".

const PANELS: Record<string, string> = { 'qx-sk-card': 'card', 'qx-sk-tile': 'tile', 'qx-sk-panel': 'panel' };
/**
 * Keyed by upper-case names, because tagName is upper case for HTML elements.
 */
const CONTAINERS: Record<string, string> = { 'ION-ROW': 'row', 'ION-LIST': 'list', 'ION-ITEM': 'item', 'ION-LABEL': 'label' };

function outline(root: Element): string {
  return compress(childrenOf(root).flatMap(describeNode)).join(' ');
}

// The kit patches `children` on some of its elements to what it has slotted
// so far; the selector API reads the real tree.
function childrenOf(element: Element): Element[] {
  return Array.from(element.querySelectorAll(':scope > *'));
}

/**
 * Turns one element into its parts by the first test that matches. A block is a leaf and ends the
 * descent; the other matches wrap the outline of their own children in a name.
 */
function describeNode(element: Element): string[] {
  const inner = () => outline(element);
  if (element.classList.contains('qx-sk-block')) return [describeBlock(element as HTMLElement)];
  if (element.tagName === 'ION-COL') return [`${describeCol(element)}(${inner()})`];
  // The card kind lays out the same grid with plain blocks.
  if (element.classList.contains('qx-sk-card-row')) return [`row(${inner()})`];
  // The size is read from the class name: qx-sk-cell-8 gives "col8(...)", and a cell without a
  // number counts as the full width, "col12(...)".
  if (element.classList.contains('qx-sk-cell')) return [`col${/qx-sk-cell-(\d+)/.exec(element.className)?.[1] ?? '12'}(${inner()})`];
  // So does the circle list with plain items.
  if (element.classList.contains('qx-sk-list') && element.tagName === 'DIV') return [`list(${inner()})`];
  if (element.classList.contains('qx-sk-item')) return [`item(${inner()})`];
  if (element.classList.contains('qx-sk-item-label')) return [`label(${inner()})`];
  const container = CONTAINERS[element.tagName];
  if (container) return [`${container}(${inner()})`];
  const panel = Object.keys(PANELS).find((cls) => element.classList.contains(cls));
  if (panel) return [`${PANELS[panel]}(${inner()})`];
  // An element of no known sort is left out and its children move up to its level, so a plain
  // wrapper in a template does not change the outline.
  return childrenOf(element).flatMap(describeNode);
}

/**
 * Writes a block as its shape and its inline width and height, with "-" for a length that is not
 * set. Sizes that come from a stylesheet therefore show as "-×-", and margins do not show at all.
 */
function describeBlock(block: HTMLElement): string {
  const shape = ['line', 'image', 'button'].find((kind) => block.classList.contains(`qx-sk-${kind}`));
  const size = `${block.style.width || '-'}×${block.style.height || '-'}`;
  if (shape) return `${shape} ${size}`;
  // Reached when the block is no line, image or button: without the avatar class it is written as
  // an icon, and without the circle class as a square.
  const kind = block.classList.contains('qx-sk-avatar') ? 'avatar' : 'icon';
  const form = block.classList.contains('qx-sk-circle') ? 'circle' : 'square';
  return `${kind}-${form} ${size}`;
}

/**
 * Joins the grid attributes of a column: size 6 with size-md 4 and size-lg 3 gives "col6/md4/lg3",
 * size 4 with offset 3 gives "col4+3", and a column without attributes is plain "col".
 */
function describeCol(col: Element): string {
  const size = col.getAttribute('size') ?? '';
  const md = col.getAttribute('size-md');
  const lg = col.getAttribute('size-lg');
  const offset = col.getAttribute('offset');
  return `col${size}${md ? `/md${md}` : ''}${lg ? `/lg${lg}` : ''}${offset ? `+${offset}` : ''}`;
}

/**
 * Joins only neighbours, so the order of the parts is kept: a, a, b, a becomes "a *2", "b", "a".
 */
function compress(parts: string[]): string[] {
  const out: { part: string; count: number }[] = [];
  for (const part of parts) {
    const last = out[out.length - 1];
    if (last?.part === part) last.count++;
    else out.push({ part, count: 1 });
  }
  return out.map(({ part, count }) => (count > 1 ? `${part} *${count}` : part));
}

// ---- The same notation, for writing what each kind should draw -------------
const px = (n: number | string) => (typeof n === 'number' ? `${n}px` : n);
const line = (w: number | string, h: number) => `line ${px(w)}×${px(h)}`;
const avatar = (form: 'circle' | 'square', d: number) => `avatar-${form} ${px(d)}×${px(d)}`;
/**
 * The height falls back to the width, so icon('circle', 17) is 17px by 17px.
 */
const icon = (form: 'circle' | 'square', w: number, h = w) => `icon-${form} ${px(w)}×${px(h)}`;
const image = (w: number | string, h: number | string) => `image ${px(w)}×${px(h)}`;
const button = (w: number | string, h: number | string) => `button ${px(w)}×${px(h)}`;
/**
 * Must write a run exactly as compress() does, which is why a single part gets no "*1".
 */
const times = (part: string, n: number) => (n > 1 ? `${part} *${n}` : part);
const row = (...parts: string[]) => `row(${parts.join(' ')})`;
const col = (size: string | number, ...parts: string[]) => `col${size}(${parts.join(' ')})`;
const wrap = (name: string) => (...parts: string[]) => `${name}(${parts.join(' ')})`;
const [card, tile, list, item, label, panel] = ['card', 'tile', 'list', 'item', 'label', 'panel'].map(wrap);
/**
 * For groups of differing parts that repeat. With two parts A and B and n = 3 it gives "A B A B A
 * B"; no neighbours are equal there, so compress() leaves them written out and times() would not
 * match.
 */
const seq = (n: number, ...parts: string[]) => Array.from({ length: n }, () => parts.join(' ')).join(' ');

/**
 * The header row ends in a line of width 0%, which is drawn like the others and still takes up
 * height, so it belongs in the outline.
 */
const CARD = card(
  row(col(2, avatar('circle', 45)), col(8, line('100%', 10), line('30%', 10)), col(2, line('100%', 10), line('0%', 10))),
  row(col(12, times(line('100%', 10), 3), line('50%', 10))),
);
const STAT_PANEL_ROW = row(col(6, icon('square', 50, 10)), col(6, line('60%', 7)));
const PLAYER_PANEL = panel(
  row(col('', line('80%', 7))),
  row(col('', avatar('circle', 60))),
  row(col('', line('80%', 7))),
  row(col('', line('100%', 2))),
  row(col('', icon('square', 20, 10))),
);

/**
 * One row for each kind: the settings passed in and the outline expected. The kinds given a count
 * of 0 here still expect their full drawing, because their layout is fixed and does not follow
 * num_repetitions. Panel sizes and margins passed in these rows leave no trace in the outline; the
 * tests further down check them.
 */
const KINDS: [SkeletonType, Inputs, string][] = [
  [SkeletonType.CARD, { num_repetitions: 3, width: 'auto', height: '100%', margin: '10px' }, times(CARD, 3)],
  [
    SkeletonType.SQUARE,
    { num_repetitions: 6, height: '150px' },
    row(times(col('6/md4/lg3', tile(image('100%', 100), line('80%', 10), line('30%', 10))), 6)),
  ],
  [
    SkeletonType.SQUARE_LIST,
    { num_repetitions: 2, margin: '10px' },
    list(times(item(avatar('square', 70), label(line('60%', 10), times(line('90%', 10), 2))), 2)),
  ],
  [
    SkeletonType.CIRCLE_LIST,
    { num_repetitions: 2 },
    list(times(item(avatar('circle', 95), label(line('70%', 10), times(line('100%', 10), 2), line('30%', 10))), 2)),
  ],
  [SkeletonType.POLLS_LIST, { num_repetitions: 2 }, list(times(item(avatar('circle', 44), label(line('100%', 10))), 2))],
  [SkeletonType.BOX_LIST, { num_repetitions: 3, width: '140px', height: '10px', margin: '10px' }, times(image(140, 10), 3)],
  [
    SkeletonType.USER_LIST,
    { num_repetitions: 2, height: '45px' },
    times(row(col(1, line('100%', 10)), col(2, avatar('circle', 32)), col(7, line('90%', 10)), col(2, line('100%', 10))), 2),
  ],
  [
    SkeletonType.STREAKS_LIST,
    { num_repetitions: 2, height: '160px', margin: '10px' },
    times(card(row(col(1, avatar('circle', 30)), col(11, line('50%', 10))), times(line('100%', 10), 3)), 2),
  ],
  [SkeletonType.IMAGE, { num_repetitions: 3, width: '140px', height: '10px', margin: '10px' }, times(image(140, 10), 3)],
  [SkeletonType.BUTTON, { num_repetitions: 1, width: '100%', height: '40px' }, button('100%', 40)],
  [
    SkeletonType.HEADER_FOLDER,
    { num_repetitions: 0 },
    [row(col(10, line('50%', 10)), col(2, line('100%', 10))), row(col(12, line('100%', 24)))].join(' '),
  ],
  [
    SkeletonType.SOCIAL_CARD_HEADER,
    { num_repetitions: 0, width: '100%', height: '50px' },
    row(col(2), col(2, avatar('circle', 47)), col(5, line('100%', 10)), col(3, icon('circle', 17))),
  ],
  [
    SkeletonType.SOCIAL_CARD_QUEST,
    { num_repetitions: 0 },
    [
      row(col(5, line('100%', 15)), col(7, icon('circle', 15))),
      row(col('', line('30%', 10))),
      times(row(col('', line('100%', 22))), 4),
      row(col('', line('30%', 12))),
    ].join(' '),
  ],
  [
    SkeletonType.BATTLE_STATS,
    { num_repetitions: 0 },
    [
      row(col(5, line('100%', 15)), col(7, icon('circle', 15))),
      seq(3, row(col('', line('20%', 10))), row(col('', line('100%', 8)))),
      row(col('', line('30%', 12))),
    ].join(' '),
  ],
  [
    SkeletonType.USER_STATS,
    { num_repetitions: 0 },
    row(col('2/lg3'), times(col('', icon('circle', 25), line('50%', 16)), 3), col('2/lg3')),
  ],
  [SkeletonType.STREAK_HEADER, { num_repetitions: 0 }, row(times(col('', line(10, 10)), 3), col(''), times(col('', line(10, 10)), 3))],
  [SkeletonType.STREAK_ROW, { num_repetitions: 0 }, row(col('4+3', line('100%', 30)))],
  [SkeletonType.SCORECARD, { num_repetitions: 0 }, [row(col('', avatar('circle', 73))), row(col('', line('50%', 10)))].join(' ')],
  [
    SkeletonType.USER_COMMENTS_LIST,
    { num_repetitions: 2, height: '60px', margin: '10px' },
    times(row(col(2, avatar('circle', 30)), col(7, line('90%', 10), line('50%', 10)), col(2)), 2),
  ],
  [
    SkeletonType.QUEST,
    { num_repetitions: 0 },
    [
      row(col('', times(line('100%', 20), 3)), col('', image('100%', 160))),
      row(col('', line('90%', 20))),
      row(col('', times(line('90%', 10), 2), line('50%', 10))),
      times(row(col('', icon('circle', 17)), col(8, line('90%', 20)), col('', icon('circle', 17))), 10),
    ].join(' '),
  ],
  [
    SkeletonType.BATTLE_SQUADS_SUMMARY,
    { num_repetitions: 0 },
    [
      row(
        col(3, avatar('square', 70)),
        col(8, line('40%', 10), line('80%', 7), line('30%', 5), line('35%', 5)),
        col(1, icon('square', 20, 10)),
      ),
      row(col('', line('90%', 2))),
      row(times(col(4, line('40%', 30), line('80%', 7)), 3)),
      row(
        col(6, panel(row(col('', line('80%', 7))), times(STAT_PANEL_ROW, 2))),
        col(6, panel(row(col('', line('80%', 7))), times(STAT_PANEL_ROW, 3))),
      ),
      row(times(col(6, PLAYER_PANEL), 2)),
    ].join(' '),
  ],
  [
    SkeletonType.BATTLE_SQUAD_HUB,
    { num_repetitions: 0 },
    [
      row(
        col(3, avatar('square', 70)),
        col(8, line('40%', 5), line('80%', 5), line('30%', 5)),
        col(1, icon('square', 20, 20), icon('square', 20, 10)),
      ),
      row(col('', line('100%', 2))),
      row(col('', button(180, 40))),
      row(col('', line('100%', 2))),
      row(col('', line(100, 20))),
      times(row(col(2, avatar('circle', 32)), col(10, line('90%', 10))), 10),
    ].join(' '),
  ],
  [
    SkeletonType.BATTLE_SQUAD_TERRITORIES,
    { num_repetitions: 0 },
    [row(col('', line('60%', 30), line('30%', 20))), row(col('', 'line -×-')), row(col('', button(150, 40)))].join(' '),
  ],
];

// Some tests below resize the page, and the layout depends on its width, so the size is put back
// to 390 by 844 after every test.
afterEach(async () => {
  await page.viewport(390, 844);
});

describe('SkeletonLoadingComponent kinds', () => {
  it('covers every kind of the enumeration, in its order', () => {
    // Compares order as well as content: a new member of the enumeration fails here until KINDS
    // has a row for it at the same place.
    expect(KINDS.map(([kind]) => kind)).toEqual(Object.values(SkeletonType));
  });

  it.each(KINDS)('%s draws its blocks, rows and columns', (type, inputs, expected) => {
    const { kind } = render({ type, ...inputs });
    expect(outline(kind()!)).toBe(expected);
  });

  // Values no kind uses itself, so any trace of them in the drawing is a leak.
  const FOREIGN = { width: '123px', height: '77px', margin: '31px' };
  // The settings that should reach the drawing, for each kind. CARD, IMAGE and BOX_LIST are not in
  // the list, as they take all three; their margins, and the sizes of the cards, have tests of
  // their own below.
  const TAKES: [SkeletonType, (keyof typeof FOREIGN)[]][] = [
    [SkeletonType.SQUARE, ['height']],
    [SkeletonType.SQUARE_LIST, ['margin']],
    [SkeletonType.CIRCLE_LIST, []],
    [SkeletonType.POLLS_LIST, []],
    [SkeletonType.USER_LIST, ['height']],
    [SkeletonType.STREAKS_LIST, ['height', 'margin']],
    [SkeletonType.BUTTON, ['width', 'height']],
    [SkeletonType.SOCIAL_CARD_HEADER, ['width', 'height']],
    [SkeletonType.USER_COMMENTS_LIST, ['height', 'margin']],
    ...[
      SkeletonType.HEADER_FOLDER,
      SkeletonType.SOCIAL_CARD_QUEST,
      SkeletonType.BATTLE_STATS,
      SkeletonType.USER_STATS,
      SkeletonType.STREAK_HEADER,
      SkeletonType.STREAK_ROW,
      SkeletonType.SCORECARD,
      SkeletonType.QUEST,
      SkeletonType.BATTLE_SQUADS_SUMMARY,
      SkeletonType.BATTLE_SQUAD_HUB,
      SkeletonType.BATTLE_SQUAD_TERRITORIES,
    ].map((kind): [SkeletonType, (keyof typeof FOREIGN)[]] => [kind, []]),
  ];

  it.each(TAKES)('%s applies only the settings it takes: %j', (type, takes) => {
    const { kind } = render({ type, num_repetitions: 2, ...FOREIGN });
    // Looks at the style attributes of everything inside the kind's element, so a setting is found
    // on whichever element it was put, panels included.
    const styles = Array.from(kind()!.querySelectorAll<HTMLElement>('[style]')).map((el) => el.getAttribute('style') ?? '');
    for (const [setting, value] of Object.entries(FOREIGN)) {
      const seen = styles.some((style) => style.includes(value));
      // Works in both directions: for SQUARE the height 77px must turn up somewhere, while 123px
      // and 31px must not. The message names the setting, since one test goes through all three.
      expect(seen, `${setting} ${value}`).toBe(takes.includes(setting as keyof typeof FOREIGN));
    }
  });

  it('gives every card of CARD the width, height and margin', () => {
    const { root } = render({ type: SkeletonType.CARD, num_repetitions: 3, width: '300px', height: '200px', margin: '10px' });
    const cards = Array.from(root.querySelectorAll<HTMLElement>('.qx-sk-card'));
    expect(cards.map((c) => [c.style.width, c.style.height, c.style.margin])).toEqual(Array(3).fill(['300px', '200px', '10px']));
  });

  it.each([SkeletonType.IMAGE, SkeletonType.BOX_LIST])('%s gives each rectangle the margin', (type) => {
    const { blocks } = render({ type, num_repetitions: 2, width: '140px', height: '10px', margin: '10px' });
    expect(blocks().map((b) => b.style.margin)).toEqual(['10px', '10px']);
  });

  it('places BOX_LIST rectangles side by side and IMAGE rectangles one under the other', async () => {
    const tops = async (type: SkeletonType) => {
      // Three rectangles of 60px with 5px margins need 3 × 70 = 210px, so they have room on one
      // line of a page 390px wide and a break between them comes from the kind's layout.
      const drawn = render({ type, num_repetitions: 3, width: '60px', height: '20px', margin: '5px' });
      await drawn.settled();
      return drawn.blocks().map((b) => Math.round(b.getBoundingClientRect().top));
    };
    const box = await tops(SkeletonType.BOX_LIST);
    // A TestBed that has already created a component refuses to be configured again, and render()
    // configures it on every call. The first positions have been measured by then, so dropping
    // that drawing loses nothing.
    TestBed.resetTestingModule();
    const images = await tops(SkeletonType.IMAGE);
    // Counts the distinct top edges: one means all three share a line, three means each has its
    // own.
    expect(new Set(box).size).toBe(1);
    expect(new Set(images).size).toBe(3);
  });
});

describe('SkeletonLoadingComponent settings', () => {
  it('draws one CARD without width, height or margin when no input is given', () => {
    const { root } = render({}, true);
    const cards = Array.from(root.querySelectorAll<HTMLElement>('.qx-sk-card'));
    expect(cards.length).toBe(1);
    // Accepts a missing style attribute as well as an empty one, since both mean that nothing was
    // set.
    expect(cards[0].getAttribute('style') ?? '').toBe('');
  });

  // The type must match exactly: lower case or a trailing space is enough for nothing to be drawn,
  // whatever the count.
  it.each(['card', 'UNKNOWN', '', 'Card '])('draws nothing for the type %j', (type) => {
    const { root, blocks } = render({ type, num_repetitions: 3 });
    expect(root.querySelector('.qx-sk-kind')).toBeNull();
    expect(blocks()).toEqual([]);
  });

  // These are the kinds whose drawing is made of a repeated part. With a count of 0 the kind's own
  // element stays, unlike for an unknown type, but it holds no blocks.
  it.each([
    SkeletonType.CARD,
    SkeletonType.SQUARE,
    SkeletonType.SQUARE_LIST,
    SkeletonType.CIRCLE_LIST,
    SkeletonType.POLLS_LIST,
    SkeletonType.BOX_LIST,
    SkeletonType.USER_LIST,
    SkeletonType.STREAKS_LIST,
    SkeletonType.IMAGE,
    SkeletonType.BUTTON,
    SkeletonType.USER_COMMENTS_LIST,
  ])('%s with num_repetitions 0 draws none of its repeated part', (type) => {
    const { kind, blocks } = render({ type, num_repetitions: 0, width: '100px', height: '40px' });
    expect(kind()).not.toBeNull();
    expect(blocks()).toEqual([]);
  });

  it('follows input changes at once and keeps the settings that did not change', () => {
    const { apply, root, kind } = render({ type: SkeletonType.CARD, num_repetitions: 3, width: '250px' });
    expect(root.querySelectorAll('.qx-sk-card').length).toBe(3);

    apply({ num_repetitions: 1 });
    expect(root.querySelectorAll('.qx-sk-card').length).toBe(1);
    expect(root.querySelector<HTMLElement>('.qx-sk-card')!.style.width).toBe('250px');

    apply({ type: SkeletonType.BUTTON, height: '40px' });
    expect(root.querySelectorAll('.qx-sk-card').length).toBe(0);
    // The width of 250px and the count of 1 were set while the type was CARD and carry over to the
    // button. With the earlier count of 3 the outline would end in "*3".
    expect(outline(kind()!)).toBe(button(250, 40));
  });
});

/**
 * Shows the two blocks on their own, both with the same type, outside any kind; the classes on
 * their tags let the test tell them apart.
 */
@Component({
  template: `
    <app-skeleton-avatar class="avatar" [type]="shape()" width="30px" height="30px" />
    <app-skeleton-icon class="icon" [type]="shape()" width="30px" height="30px" />
  `,
  imports: [QxWidgetsModule],
})
class ShapesHostComponent {
  readonly shape = signal('CIRCLE');
}

describe('skeleton avatar and icon blocks', () => {
  it.each([
    ['CIRCLE', '50%'],
    ['SQUARE', '10px'],
    ['circle', null],
    ['ROUND', null],
    ['', null],
  ])('of type %j draw %s corners', async (shape, radius) => {
    TestBed.configureTestingModule({ imports: [ShapesHostComponent] });
    const fixture = TestBed.createComponent(ShapesHostComponent);
    fixture.componentInstance.shape.set(shape);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    await ionicHostsReady(root);
    for (const block of ['.avatar', '.icon']) {
      const drawn = root.querySelector<HTMLElement>(`${block} .qx-sk-block`);
      // null stands for no block drawn at all: a type other than exactly CIRCLE or SQUARE has no
      // shape, and the template then leaves the element out. The radius is the computed one, so it
      // also shows that the stylesheet reached the block.
      expect(drawn ? getComputedStyle(drawn).borderTopLeftRadius : null, block).toBe(radius);
    }
  });
});

describe('SkeletonLoadingComponent looks', () => {
  it('runs an endless 2 s sweep over every block, clipped by the block', async () => {
    const { blocks, settled } = render({ type: SkeletonType.SCORECARD });
    await settled();
    // Without this check the loop below would pass on an empty drawing.
    expect(blocks().length).toBeGreaterThan(0);
    for (const block of blocks()) {
      // The sweep is a pseudo-element, which cannot be queried as a node; its style is reached
      // through the block. The block has to hide its overflow, or the sweep would show outside the
      // grey shape.
      const sweep = getComputedStyle(block, '::after');
      expect(getComputedStyle(block).overflow).toBe('hidden');
      expect(getComputedStyle(block).backgroundColor).toBe('rgb(240, 240, 240)');
      expect([sweep.animationDuration, sweep.animationIterationCount, sweep.animationTimingFunction]).toEqual(['2s', 'infinite', 'ease']);
      expect(sweep.backgroundImage).toContain('rgb(225, 225, 225)');
    }
  });

  it('keeps the height and the gap of a line of width 0', async () => {
    const { blocks, settled } = render({ type: SkeletonType.CARD });
    await settled();
    const empty = blocks().find((b) => b.style.width === '0%')!;
    const rect = empty.getBoundingClientRect();
    // Such a line is invisible but still holds its place: 10px of height and a 10px gap below it,
    // 20px in all.
    expect([rect.width, rect.height, getComputedStyle(empty).marginBottom]).toEqual([0, 10, '10px']);
  });

  it.each([
    [SkeletonType.SOCIAL_CARD_QUEST, 224, true],
    [SkeletonType.BATTLE_STATS, 171, true],
    [SkeletonType.USER_STATS, 50, false],
  ])('cuts %s off at %i px (contents reaching below: %s)', async (type, height, spills) => {
    const { kind, settled } = render({ type });
    await settled();
    const box = kind()!;
    expect(box.getBoundingClientRect().height).toBe(height);
    expect(getComputedStyle(box).overflow).toBe('hidden');
    // scrollHeight counts the contents hidden by the cut as well, so it is larger than the box
    // when something reaches below the edge and equal to it when everything fits, as for
    // USER_STATS.
    expect(box.scrollHeight > height).toBe(spills);
  });

  it('marks the fourth of the seven streak steps current and the others inactive', () => {
    const { root } = render({ type: SkeletonType.STREAK_HEADER });
    const steps = Array.from(root.querySelectorAll('ion-col'));
    // A step with neither class becomes "?", so a failure shows which of the seven is unmarked.
    expect(steps.map((step) => (step.classList.contains('current') ? 'current' : step.classList.contains('inactive') ? 'inactive' : '?'))).toEqual([
      'inactive',
      'inactive',
      'inactive',
      'current',
      'inactive',
      'inactive',
      'inactive',
    ]);
  });

  // The widths follow from the columns "6/md4/lg3" in a grid of twelve: 12 / 6 = 2 tiles on narrow
  // pages, 12 / 4 = 3 from 768px and 12 / 3 = 4 from 992px.
  it.each([
    [320, 2],
    [390, 2],
    [768, 3],
    [992, 4],
  ])('SQUARE at %i px puts %i tiles side by side', async (width, perLine) => {
    await page.viewport(width, 900);
    const { root, settled } = render({ type: SkeletonType.SQUARE, num_repetitions: 6, height: '150px' });
    await settled();
    const tops = Array.from(root.querySelectorAll('.qx-sk-tile')).map((t) => Math.round(t.getBoundingClientRect().top));
    const lines = [...new Set(tops)];
    // Counts the tiles for each distinct top edge and compares the counts line by line: at 992px
    // six tiles give [4, 2], at 768px [3, 3] and at 320px [2, 2, 2].
    expect(lines.map((top) => tops.filter((t) => t === top).length)).toEqual(chunk(6, perLine));
  });

  // The map has no inline size, so its outline is just "line -×-" and would not notice a change in
  // the stylesheet. Its size is therefore measured, at four page widths.
  it.each([
    [320, 255, 230],
    [390, 321, 324],
    [768, 648, 584],
    [1024, 900, 834],
  ])('BATTLE_SQUAD_TERRITORIES at %i px draws the map %i × %i', async (width, mapWidth, mapHeight) => {
    await page.viewport(width, 900);
    const { root, settled } = render({ type: SkeletonType.BATTLE_SQUAD_TERRITORIES });
    await settled();
    const map = root.querySelector('.qx-sk-map .qx-sk-line')!.getBoundingClientRect();
    expect([map.width, map.height]).toEqual([mapWidth, mapHeight]);
  });

  it('keeps its stylesheets in the document while no placeholder is shown, so showing one again changes no stylesheet', () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), ToggledHostComponent] });
    const fixture = TestBed.createComponent(ToggledHostComponent);
    fixture.detectChanges();
    const sheets = () => Array.from(document.head.querySelectorAll('style')).filter((s) => /qx-sk-(block|kind)/.test(s.textContent ?? ''));
    const shown = sheets();
    // Makes sure the search finds the sheets in the first place; two empty lists would be equal in
    // the comparisons below and prove nothing.
    expect(shown.length).toBeGreaterThanOrEqual(2);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // Confirms that the placeholder is really gone before its sheets are compared; otherwise the
    // test would say nothing about the hidden state.
    expect(fixture.nativeElement.querySelector('app-template-skeleton-loading')).toBeNull();
    expect(sheets()).toEqual(shown);
    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    expect(sheets()).toEqual(shown);
  });
});

@Component({
  template: `@if (shown()) {
    <app-template-skeleton-loading type="USER_COMMENTS_LIST" />
  }`,
  imports: [IonicModule, QxWidgetsModule],
})
class ToggledHostComponent {
  readonly shown = signal(true);
}

/** Line lengths of n tiles laid out perLine to a line. */
function chunk(n: number, perLine: number): number[] {
  // Takes full lines off until nothing is left, and the last line gets the rest: 6 tiles at 4 to a
  // line give 4, then 2. No tiles give an empty list; perLine must be above 0 or the loop would
  // not end.
  const lines: number[] = [];
  for (let left = n; left > 0; left -= perLine) lines.push(Math.min(perLine, left));
  return lines;
}
