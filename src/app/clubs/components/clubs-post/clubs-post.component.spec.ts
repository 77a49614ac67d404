/*
 * Renders post cards inside a small host component and checks what each story, page and set of
 * permissions shows, and which host function a tap calls. makeStory() builds a complete story and
 * runs it through the body processing, makeHost() supplies a mock feed page, and render() puts
 * both into the card before its first change detection. Most tests then look up elements by class.
 * The last group changes the story object in place, after the first drawing, to check that the
 * card still follows it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ClubAction, Story } from '../../models/club.model';
import { processContentBody } from '../../services/story-body';
import { CARD_ICONS } from './card-icons';
import { ClubsPostModule } from './clubs-post.module';
import { PostCardHost } from './clubs-post.component';

/**
 * The translation key is separate from the permissions because a test below needs the more-actions
 * icon to depend on it alone. Most actions are bare mocks that change nothing.
 */
function makeHost(allowed: ClubAction[] = ['like', 'reply'], translatePostKey: unknown = false): PostCardHost {
  return {
    translatePostKey,
    screens: { postComposer: true, replyComposer: true, storyDetail: true },
    showOrEnableThis: (action) => allowed.includes(action),
    showScoreCard: vi.fn(),
    pinPost: vi.fn(),
    postAction: vi.fn(),
    showFullPost: vi.fn((story: Story) => (story.isFullBodyShown = true)),
    viewThePost: vi.fn(),
    likeStory: vi.fn(),
    showReplies: vi.fn(),
    newReply: vi.fn(),
    downloadPDF: vi.fn(),
    // Column widths for a 12-column row: one item takes 12, two take 6 each, and other counts 4.
    getUploadColAttr: (count) => (count === 1 ? '12' : count === 2 ? '6' : '4'),
    viewer: vi.fn(),
    getAssetImage: (sources) => sources?.md ?? '',
  };
}

/**
 * The given fields are spread last, so a test can replace a default even with null or undefined,
 * as the comment count cases do. Owner, media and likes are new objects on each call, so a test
 * that edits them in place doesn't affect another.
 */
function makeStory(fields: Partial<Story> = {}): Story {
  const story: Story = {
    id: 41,
    type: 'Post',
    owner: { id: 2, firstname: 'Tobias', lastname: 'Okafor', image: '' },
    time_ago: '2 hours ago',
    body: 'Short and sweet',
    media: [],
    likes: { total: 3 },
    total_replies: 2,
    ...fields,
  };
  // Must follow the merge, so that it works on the body the test passed in. It changes the story
  // itself; nothing it returns is used here.
  processContentBody(story);
  return story;
}

/**
 * The card's index is fixed at 1, which is the place the pin and comments assertions expect.
 */
@Component({
  template: '<app-template-clubs-post [story]="story" [page]="page" [parent]="host" [index]="1" [pinned]="pinned"></app-template-clubs-post>',
  imports: [ClubsPostModule],
})
class CardHostComponent {
  story = makeStory();
  page = 'ClubsPage';
  host = makeHost();
  pinned = false;
}

/**
 * Assigns the setup before the first detection, so the card is created with the test's story and
 * host and not redrawn from the defaults.
 */
function render(setup: Partial<CardHostComponent> = {}) {
  const fixture = TestBed.createComponent(CardHostComponent);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const has = (selector: string) => root.querySelector(selector) !== null;
  return { fixture, root, has, host: fixture.componentInstance.host, story: fixture.componentInstance.story };
}

describe('post card', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), CardHostComponent] });
  });

  it('shows a short body whole, without "see more"', () => {
    const card = render();
    expect(card.root.querySelector('.post-body')!.textContent!.trim()).toBe('Short and sweet');
    expect(card.has('.see-more')).toBe(false);
  });

  it('shows a long body trimmed with "... see more", and whole for good after the tap', () => {
    // The body has 150 + 120 = 270 characters of text, and the cut falls at 200 without counting
    // tags: all 150 x and the first 50 y remain, followed by "... see more".
    const body = `<b>${'x'.repeat(150)}</b>${'y'.repeat(120)}`;
    const card = render({ story: makeStory({ body }) });
    const bodyText = () => card.root.querySelector('.post-body')!.textContent!;
    expect(bodyText()).toBe(`${'x'.repeat(150)}${'y'.repeat(50)}... see more`);
    // The bold part must still end after its 150 characters, so trimming may not spread or lose
    // the markup.
    expect(card.root.querySelector('.post-body b')!.textContent).toBe('x'.repeat(150));

    card.root.querySelector<HTMLElement>('.see-more')!.click();
    // The tap runs the mock showFullPost, which sets isFullBodyShown on the story as the page
    // would; the detection then draws all 270 characters.
    card.fixture.detectChanges();
    expect(card.host.showFullPost).toHaveBeenCalledWith(card.story);
    expect(bodyText().trim()).toBe(`${'x'.repeat(150)}${'y'.repeat(120)}`);
    expect(card.has('.see-more')).toBe(false);
  });

  it('shows the flag block in place of body, translation and media, while counters and reply bar stay', () => {
    // The story carries a translation and an image on purpose, so that their absence below is the
    // flag's doing and not a lack of content.
    const story = makeStory({ inappropriate: true, translatedBody: 'Kurz', media: [{ id: 1, mime: 'image/png', sources: { md: 'https://cdn.test/a.png' } }] });
    const card = render({ story });
    expect(card.has('.post-flagged')).toBe(true);
    expect(card.has('.post-body') || card.has('.post-translation') || card.has('app-qx-masonry-layout')).toBe(false);
    expect(card.has('.post-counters') && card.has('.reply-bar')).toBe(true);
    card.root.querySelector<HTMLElement>('.view-post')!.click();
    expect(card.host.viewThePost).toHaveBeenCalledWith(story);
  });

  // The reply permission governs two things, the comments counter and the reply bar, while like
  // governs one. With neither, the counters' container has to go as well, so no empty row is left.
  it.each<[string, ClubAction[], string[]]>([
    ['like and reply', ['like', 'reply'], ['.like-counter', '.comments-counter', '.reply-bar']],
    ['like only', ['like'], ['.like-counter']],
    ['reply only', ['reply'], ['.comments-counter', '.reply-bar']],
    ['neither', [], []],
  ])('with %s allowed shows exactly its counters and footer', (_label, allowed, shown) => {
    const card = render({ host: makeHost(allowed) });
    // The filter keeps the order of this list, so the expected arrays in the table must use the
    // same order.
    const present = ['.like-counter', '.comments-counter', '.reply-bar'].filter((s) => card.has(s));
    expect(present).toEqual(shown);
    expect(card.has('.post-counters')).toBe(shown.length > 0);
  });

  // Either condition is enough for the icon: owning the story or having a translation key. It is
  // hidden just when both are missing.
  it.each([
    [false, false, false],
    [false, 'key', true],
    [true, false, true],
  ])('owned %s with translation key %j shows the more-actions icon: %s', (owned, key, shown) => {
    const card = render({ story: makeStory({ owned }), host: makeHost(['like'], key) });
    expect(card.has('.post-more')).toBe(shown);
  });

  // The counter stays visible on the detail page, since the reply permission is given, but the tap
  // must not reach showReplies, because the replies are already on show there.
  it('on the story detail has no pin and no reply bar, and the comments counter leads nowhere', () => {
    const card = render({ page: 'CommentsPage' });
    expect(card.has('.post-pin') || card.has('.reply-bar')).toBe(false);
    const counter = card.root.querySelector<HTMLElement>('.comments-counter')!;
    expect(counter.classList.contains('no-link')).toBe(true);
    counter.click();
    expect(card.host.showReplies).not.toHaveBeenCalled();
  });

  // Pin and comments pass the story and its index, while like and reply pass the story alone. The
  // reply bar's id is built from the story's id, 41.
  it('on the feed calls the host for pin, like, comments and reply with the story and its place', () => {
    const card = render({ pinned: true });
    expect(card.root.querySelector('.post-pin')!.classList.contains('pinned')).toBe(true);
    card.root.querySelector<HTMLElement>('.post-pin')!.click();
    card.root.querySelector<HTMLElement>('.like-counter')!.click();
    card.root.querySelector<HTMLElement>('.comments-counter')!.click();
    card.root.querySelector<HTMLElement>('.reply-bar')!.click();
    expect(card.host.pinPost).toHaveBeenCalledWith(card.story, 1);
    expect(card.host.likeStory).toHaveBeenCalledWith(card.story);
    expect(card.host.showReplies).toHaveBeenCalledWith(card.story, 1);
    expect(card.host.newReply).toHaveBeenCalledWith(card.story);
    expect(card.root.querySelector('.reply-bar')!.id).toBe('post-41');
  });

  // total_replies wins whenever it is a number, including 0, so the 9 in the first case is
  // ignored. With null the total of the replies object is used, and an empty list counts as 0
  // comments.
  it.each<[string, Partial<Story>, string]>([
    ['total_replies', { total_replies: 0, replies: { total: 9 } }, '0 comments'],
    ['a replies object', { total_replies: null, replies: { total: 3 } }, '3 comments'],
    ['a list of replies', { total_replies: undefined, replies: [] }, '0 comments'],
  ])('counts comments from %s', (_label, fields, text) => {
    const card = render({ story: makeStory(fields) });
    expect(card.root.querySelector('.comments-counter')!.textContent!.trim()).toBe(text);
  });

  it('lists documents as tiles and gives them no media tile', () => {
    const media = [
      { id: 1, mime: 'application/pdf', filename: 'Checklist.pdf', url: '/f/1.pdf' },
      { id: 2, mime: 'application/pdf', filename: 'Rota.pdf', url: '/f/2.pdf' },
    ];
    const card = render({ story: makeStory({ media }) });
    expect(Array.from(card.root.querySelectorAll('.document-name'), (n) => n.textContent)).toEqual(['Checklist.pdf', 'Rota.pdf']);
    expect(card.root.querySelectorAll('.grid-item-masonry').length).toBe(0);
    // Two media items: each tile takes half the row.
    const [row, col] = [card.root.querySelector('.post-documents')!, card.root.querySelector('.document-col')!];
    const inner = row.getBoundingClientRect().width;
    // Precision 0 accepts a difference below half a pixel, which leaves room for rounding in the
    // layout.
    expect(col.getBoundingClientRect().width).toBeCloseTo(inner / 2, 0);
    card.root.querySelectorAll<HTMLElement>('.document-tile')[1].click();
    expect(card.host.downloadPDF).toHaveBeenCalledWith(media[1], 1);
  });

  // These stories are built while the tests are being collected, before beforeEach has run, which
  // works because makeStory() needs nothing from TestBed.
  it.each<[string, Partial<CardHostComponent>, string, string]>([
    ['the pin of an ordinary story', {}, '.post-pin', 'Pin post'],
    ['the pin of a pinned story', { pinned: true }, '.post-pin', 'Unpin post'],
    ['the more-actions icon', { story: makeStory({ owned: true }) }, '.post-more', 'Select post action'],
    ['the like counter', {}, '.like-counter', 'Like, 3 likes'],
    ['"see more"', { story: makeStory({ body: 'z'.repeat(260) }) }, '.see-more', 'see more'],
    ['"View the post"', { story: makeStory({ inappropriate: true }) }, '.view-post', 'View the post'],
  ])('names %s for a screen reader, as a button', (_label, setup, selector, name) => {
    const control = render(setup).root.querySelector<HTMLElement>(selector)!;
    expect(control.localName).toBe('button');
    // The label comes first and the visible text is the fallback, so "see more" and "View the
    // post" may go without an aria-label, whereas an icon button can't.
    expect((control.getAttribute('aria-label') ?? control.textContent)!.trim()).toBe(name);
  });

  // The liked flag changes the look and not the number: the total stays at the 3 the story came
  // with.
  it('marks a liked story and fills its heart', () => {
    const card = render({ story: makeStory({ liked: true }) });
    const like = card.root.querySelector('.like-counter')!;
    expect(like.classList.contains('has-liked')).toBe(true);
    const heart = like.querySelector<HTMLElement>('.card-icon')!;
    expect(heart.classList.contains('heart-liked')).toBe(true);
    // Compares with the filled drawing; the outline has its own entry in CARD_ICONS, so a class
    // change alone isn't enough.
    expect(heart.style.getPropertyValue('--card-icon')).toBe(CARD_ICONS.heart);
    expect(like.querySelector('.like-total')!.textContent).toBe('3');
  });

  describe('drawn only on its own changes', () => {
    it('after its own like reply shows the liked heart and the server\'s count, with no other check of the card', async () => {
      // Assigned when likeStory runs, so it can be called only after the click below.
      let reply!: () => void;
      const host = makeHost();
      host.likeStory = vi.fn((story: Story) => {
        // Liked is set at once and the promise stays open, which gives the test a pause between
        // tap and reply. The new total is written before resolve(), so code waiting on the promise
        // already finds 4.
        story.liked = true;
        return new Promise<void>((resolve) => (reply = () => {
          story.likes = { total: 4 };
          resolve();
        }));
      });
      const card = render({ host });
      // From here the fixture detects changes by itself; the test makes no detectChanges() call
      // after the click, so the card has to bring about its own redraw.
      card.fixture.autoDetectChanges();
      const like = card.root.querySelector<HTMLButtonElement>('.like-counter')!;
      like.click();
      await card.fixture.whenStable();
      // While the call is open the button is disabled, which blocks a second like, yet it already
      // shows as pressed and liked.
      expect([like.disabled, like.getAttribute('aria-pressed'), like.classList.contains('has-liked')]).toEqual([true, 'true', true]);
      reply();
      // Polls because the redraw comes some time after the promise resolves, not within reply().
      await expect.poll(() => like.querySelector('.like-total')!.textContent).toBe('4');
      expect([like.disabled, like.getAttribute('aria-label')]).toEqual([false, 'Like, 4 likes']);
    });

    // Each change edits the story the card already holds, so its input reference stays the same
    // and a comparison of references alone would miss it. The cases cover a new field, a replaced
    // value, a replaced list and a value nested in the owner.
    it.each<[string, (story: Story) => void, string, string]>([
      ['a translation', (story) => (story.translatedBody = 'Kurz und gut'), '.post-translation', 'Kurz und gut'],
      ['a reply written on another screen', (story) => (story.total_replies = 3), '.comments-counter', '3 comments'],
      ['links found after the first screen', (story) => (story.trimmedBody = story.tempBody = 'See <a class="linkified" href="https://example.com">example.com</a>'), '.post-body a', 'example.com'],
      ['an edit of the media', (story) => (story.media = [{ id: 9, mime: 'application/pdf', filename: 'Rota.pdf', url: '/f/9.pdf' }]), '.document-name', 'Rota.pdf'],
      ['a report', (story) => (story.inappropriate = true), '.post-flagged', 'This post has been flagged'],
      ['a name the server sent again', (story) => (story.owner.firstname = 'Toby'), '.post-author-name', 'Toby Okafor'],
    ])('shows %s that the host made in place at the host\'s next check', (_label, change, selector, text) => {
      // The 260-character body exceeds the 200 limit, so the card starts out trimmed and the links
      // case has a trimmed body to replace.
      const card = render({ story: makeStory({ body: 'z'.repeat(260) }) });
      change(card.story);
      card.fixture.detectChanges();
      expect(card.root.querySelector(selector)?.textContent).toContain(text);
    });
  });
});
