/*
 * Checks how the replies list follows a list of records that is changed in place, without a new
 * array or new reply objects being handed over. A host component stands in for the story detail:
 * it owns the records and passes a recording object as the parent, so clicks can be read back. The
 * tests change the records, run change detection and read the rows by their reply id. They cover
 * the content of rows, the grouping of replies into boxes, which rows are refreshed, and the index
 * handed to the host's actions.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { Reply, Story } from '../../../clubs/models/club.model';
import { CommentsPageModule } from '../../pages/comments/comments.module';
import { RepliesListHost } from './clubs-replies.component';
import { ReplyBoxComponent } from './reply-box.component';

/**
 * Builds a reply with the least the list needs; the given fields are spread last, so they replace
 * the defaults.
 */
const reply = (id: number, fields: Partial<Reply> = {}): Reply => ({
  id,
  post_id: 1,
  owner: { id: 2, firstname: 'Hana', lastname: 'Sato' },
  isFullBodyShown: true,
  tempBody: `reply ${id}`,
  likes: { total: 0 },
  ...fields,
});

/** The detail's side of the list: every action is recorded, nothing is asked of a server. */
class Host implements Partial<RepliesListHost> {
  canAnswerReplies = true;
  owned = new Set<number>();
  taken: [action: string, id: number, index: number][] = [];
  showOrEnableThis = () => true;
  /**
   * Ownership is looked up by id, so a test can make a reply the member's own by adding its id to
   * the set.
   */
  isOwned = (r: Reply) => this.owned.has(r.id);
  replyAction = (_s: Story, r: Reply, index: number) => void this.taken.push(['replyAction', r.id, index]);
  replyReply = (_s: Story, r: Reply, index: number) => void this.taken.push(['replyReply', r.id, index]);
}

/**
 * Not standalone, so that it is declared in the test module below and finds the list through
 * CommentsPageModule. The template uses $any because the host object implements just part of the
 * parent's interface.
 */
@Component({
  template: `<app-template-clubs-replies [parent]="$any(host)" [replies]="replies" [story]="story"></app-template-clubs-replies>`,
  standalone: false,
})
class HostComponent {
  host = new Host();
  story = { id: 1 } as Story;
  /**
   * Reply 1 carries one answer, 11, and reply 2 has none, so both levels of the list are drawn
   * from the start.
   */
  replies: Reply[] = [reply(1, { replies: [reply(11, { parent_id: 1 })], total_replies: 1 }), reply(2)];
}

/** The list inside the story detail's own module. */
@NgModule({ declarations: [HostComponent], imports: [CommentsPageModule] })
class RepliesTestModule {}

function render() {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), RepliesTestModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the row up anew on each call, so a test reads the current element even if it was drawn
  // again.
  const row = (id: number) => root.querySelector<HTMLElement>(`.reply[data-reply-id="${id}"]`)!;
  return { fixture, root, row, host: fixture.componentInstance };
}

type Row = (id: number) => HTMLElement;
/**
 * The label completes the test's name, change edits the records, and read collects values from the
 * rows to compare with expected.
 */
type Case = [label: string, change: (h: HostComponent) => unknown, read: (row: Row) => unknown[], expected: unknown[]];

// The records change in place: each case changes one, checks once and reads the row.
const IN_PLACE: Case[] = [
  ['a like of a reply', (h) => Object.assign(h.replies[1], { liked: true, likes: { total: 4 } }), (row) => [row(2).querySelector('.like-total')!.textContent!.trim(), row(2).querySelector('.reply-like')!.classList.contains('has-liked')], ['4', true]],
  ['a like of an answer', (h) => Object.assign(h.replies[0].replies![0], { likes: { total: 7 } }), (row) => [row(11).querySelector('.like-total')!.textContent!.trim()], ['7']],
  ['a translation', (h) => (h.replies[1].translatedBody = 'traduit'), (row) => [row(2).querySelector('.reply-translation')?.textContent], ['traduit']],
  ['an edited answer', (h) => (h.replies[0].replies![0].tempBody = 'edited'), (row) => [row(11).querySelector('.body-markup')!.textContent], ['edited']],
  ['a reply of the member', (h) => h.host.owned.add(2), (row) => [!!row(2).querySelector('.reply-more')], [true]],
  ['a flagged reply', (h) => (h.replies[1].inappropriate = true), (row) => [!!row(2).querySelector('.reply-flagged')], [true]],
];

describe('ClubsRepliesComponent', () => {
  it.each(IN_PLACE)('draws %s made in place on the next check', (_label, change, read, expected) => {
    const { fixture, row, host } = render();
    change(host);
    // The list input still holds the same array here, so a check that compared references alone
    // would not notice the change.
    fixture.detectChanges();
    expect(read(row)).toEqual(expected);
  });

  it('draws replies merged into the same list and answers added under a reply', () => {
    const { fixture, root, host } = render();
    host.replies.splice(0, 0, reply(0));
    // The insert in front has moved reply 1 to index 1, so its answers are reached there.
    host.replies[1].replies!.push(reply(12, { parent_id: 1 }));
    fixture.detectChanges();
    // Steps through direct children only, so the answers nested under a reply are not counted
    // among the top-level ids.
    const ids = (list: Element | null) => Array.from(list?.querySelectorAll(':scope > .reply-group > .reply') ?? []).map((r) => Number(r.getAttribute('data-reply-id')));
    expect(ids(root.querySelector('.replies:not(.level-2)'))).toEqual([0, 1, 2]);
    expect(ids(root.querySelector('.replies.level-2'))).toEqual([11, 12]);
  });

  // Each change is made to the list as the detail makes it, checked once after each step.
  type Arrival = [label: string, steps: ((list: Reply[]) => unknown)[], boxes: number[][], rowKept: boolean];
  // Each entry lists the steps, the ids expected in each box and whether the row of reply 2 keeps
  // its element. In the last case the splice arguments are evaluated before anything is removed,
  // so list[0] and list[1] are still replies 1 and 2 and the order becomes -1, 1, -3, 2.
  const ARRIVALS: Arrival[] = [
    ['an older page put in front', [(list) => list.unshift(reply(-2), reply(-1))], [[-2, -1], [1, 2]], true],
    ['an own new reply put at the end', [(list) => list.push(reply(3))], [[1, 2], [3]], true],
    ['two older pages, one after the other', [(list) => list.unshift(reply(-3)), (list) => list.unshift(reply(-4))], [[-4], [-3], [1, 2]], true],
    ['a reply deleted', [(list) => list.splice(0, 1)], [[2]], true],
    // The box the reply was in is split: the reply after the new one is drawn anew in the second part.
    ['a page that holds a reply already drawn', [(list) => list.splice(0, 2, reply(-1), list[0], reply(-3), list[1])], [[-1], [1], [-3], [2]], false],
  ];

  it.each(ARRIVALS)('draws the replies in boxes of those that came in together, in list order: %s', (_label, steps, boxes, rowKept) => {
    const { fixture, root, host } = render();
    // Taken before the steps, so that comparing it by identity at the end tells a kept row from
    // one drawn again with the same content.
    const drawn = root.querySelector('.reply[data-reply-id="2"]');
    for (const step of steps) {
      step(host.replies);
      // Checking after each step makes -3 and -4 arrive separately, which is why they are expected
      // in two boxes.
      fixture.detectChanges();
    }
    const shown = Array.from(root.querySelectorAll('.replies:not(.level-2) > .reply-group'), (box) =>
      Array.from(box.querySelectorAll(':scope > .reply'), (row) => Number(row.getAttribute('data-reply-id'))),
    );
    expect(shown).toEqual(boxes);
    // A row already drawn stays as it is, not drawn again.
    expect(root.querySelector('.reply[data-reply-id="2"]') === drawn).toBe(rowKept);
    // Each box keeps room for its own replies until it is drawn.
    const sizes = Array.from(root.querySelectorAll<HTMLElement>('.replies:not(.level-2) > .reply-group'), (box) => box.style.containIntrinsicSize);
    // The room is 90px for each top-level reply: the box of 1 and 2 reserves 180px and a box of
    // one reserves 90px. The answer under reply 1 adds nothing.
    expect(sizes).toEqual(boxes.map((box) => `auto ${box.length * 90}px`));
  });

  it('refreshes only the rows of the box whose replies changed', () => {
    const { fixture, row, host } = render();
    host.replies.unshift(reply(-2), reply(-1));
    fixture.detectChanges();
    // Spying on the prototype catches the calls of all box instances, and the real method still
    // runs. It is set up after the earlier checks, so their drawing is not counted.
    const drawnNames = vi.spyOn(ReplyBoxComponent.prototype, 'authorName');
    // The first argument of authorName is the reply, so its id names the row being refreshed; the
    // set folds repeated calls for one row.
    const rowsDrawn = () => new Set(drawnNames.mock.calls.map(([r]) => r.id));

    // An older page in front is one new box: the rows already there are not refreshed.
    host.replies.unshift(reply(-3));
    fixture.detectChanges();
    expect(rowsDrawn()).toEqual(new Set([-3]));

    // A like in the first page's box refreshes that box's rows alone (the answer beneath is as it was).
    drawnNames.mockClear();
    // The list now reads -3, -2, -1, 1, 2, so index 3 is reply 1.
    Object.assign(host.replies[3], { liked: true, likes: { total: 5 } });
    fixture.detectChanges();
    // Reply 2 shares the box and is refreshed too, while answer 11 sits in a box of its own and is
    // left out.
    expect(rowsDrawn()).toEqual(new Set([1, 2]));
    expect(row(1).querySelector('.like-total')!.textContent!.trim()).toBe('5');
    // Puts the real method back for the tests that follow.
    drawnNames.mockRestore();
  });

  it.each([
    ['.reply-more', 'replyAction'],
    ['.reply-reply', 'replyReply'],
  ])('hands the reply and its place in the whole list to the host from %s', (control, action) => {
    const { fixture, root, host } = render();
    // The "more" control is drawn on the member's own replies, so reply 2 has to be owned before
    // it can be clicked.
    host.host.owned.add(2);
    host.replies.unshift(reply(-2), reply(-1));
    fixture.detectChanges();
    // The child selectors keep to this row's own header or actions, whichever holds the control.
    root.querySelector<HTMLElement>(`.reply[data-reply-id="2"] > .reply-header ${control}, .reply[data-reply-id="2"] > .reply-actions ${control}`)!.click();
    // Reply 2 is second in its box but fourth in the list -2, -1, 1, 2, so index 3 shows that the
    // place is counted over the whole list.
    expect(host.host.taken).toEqual([[action, 2, 3]]);
  });
});
