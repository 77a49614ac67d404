/*
 * Exercises the poll card without rendering it: each test builds the component through dependency
 * injection, sets its inputs by hand and calls its handlers and getters directly. Voting, toasts,
 * the neighbour update and error messages are mocks, while the event bus, the texts and the
 * session scope are the real services, so published events and shown wording are checked end to
 * end. The page name given to the factory decides whether a card acts as a votable story or as an
 * expiry preview. The preview edits the poll object it is given, so those tests keep a reference
 * to it and read the results there.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Story } from '../../../clubs/models/club.model';
import { SHOWN_CHECKS, ShownChecks } from '../../../clubs/components/shown-values';
import { ClubNeighbours } from '../../../clubs/services/club-neighbours';
import { Poll } from '../../models/poll.model';
import { PollsService } from '../../services/polls.service';
import { PollsPostComponent } from './polls-post.component';

describe('PollsPostComponent', () => {
  const pollsSrv = { submitPollAnswer: vi.fn() };
  const toasts = { showToast: vi.fn() };
  const neighbours = { updateUserXp: vi.fn() };
  const errors = { showErrorMessage: vi.fn() };
  // Made outside a view, the card asks this stand-in to be drawn again.
  const view = { markForCheck: vi.fn() };

  function card(page: string, list?: ShownChecks) {
    // The list is provided only when a test passes one; otherwise the card's optional injection
    // yields null and it registers its check nowhere.
    TestBed.configureTestingModule({
      providers: [
        ...(list ? [{ provide: SHOWN_CHECKS, useValue: list }] : []),
        { provide: PollsService, useValue: pollsSrv },
        { provide: ToastService, useValue: toasts },
        { provide: ClubNeighbours, useValue: neighbours },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ChangeDetectorRef, useValue: view },
      ],
    });
    // The component's fields call inject(), which throws outside an injection context, so a bare
    // constructor call would fail here.
    const component = TestBed.runInInjectionContext(() => new PollsPostComponent());
    component.page = page;
    return { component, events: TestBed.inject(EventsService) };
  }

  // Returns a new poll with its own settings object on each call, because the card writes the
  // expiry into those settings in place.
  const preview = (expiry: string): Poll => ({ id: 812, question: 'Q?', settings: { expiry, reveal_results: 'after' } });

  // The mocks are shared by the whole suite. Clearing drops their recorded calls but keeps a
  // resolved or rejected value, so each voting test sets its own reply.
  beforeEach(() => vi.clearAllMocks());

  describe('preview', () => {
    it('a poll that expires starts with the toggle on, "click to select" and nothing chosen', () => {
      const { component } = card('PollsPage');
      // The leftover date and time must go: the poll setter clears them on this same object when
      // the expiry is on.
      const poll = { ...preview('expiry'), tmpDate: '2027-01-05', tmpTime: '10:00' };
      component.poll = poll;
      expect([component.pollExpire, component.pollExpireToggle, component.showMessage]).toEqual([true, true, 'click to select']);
      expect([poll.tmpDate, poll.tmpTime]).toEqual([undefined, undefined]);
    });

    it('switched off and on again, the earlier date and time are forgotten', () => {
      const { component } = card('PollsPage');
      const poll = preview('never');
      component.poll = poll;
      expect(component.pollExpire).toBe(false);
      component.updatePollSettings({ detail: { checked: true } });
      // The kind is matched whatever its case, hence 'date' here and 'TIME' below. Of each full
      // timestamp only the relevant part is kept: 2027-03-07T14:30:00 picked as a time gives
      // 14:30.
      component.updateDateTime({ detail: { value: '2027-03-07T00:00:00' } }, 'date');
      component.updateDateTime({ detail: { value: '2027-03-07T14:30:00' } }, 'TIME');
      expect([poll.settings?.expiry, poll.tmpDate, poll.tmpTime, component.shownDate]).toEqual(['expiry', '2027-03-07', '14:30', '07/Mar/27']);

      component.updatePollSettings({ detail: { checked: false } });
      // Switching off writes empty strings to the poll, whereas switching on writes undefined. The
      // last chosen values live in the card itself, so only switching on erases them.
      expect([poll.settings?.expiry, poll.tmpDate, poll.tmpTime, component.showMessage]).toEqual(['never', '', '', '']);
      // Greyed out, the pickers still show what was chosen.
      expect([component.shownDate, component.shownTime]).toEqual(['07/Mar/27', '14:30']);

      component.updatePollSettings({ detail: { checked: true } });
      expect([poll.tmpDate, poll.tmpTime, component.shownDate, component.shownTime]).toEqual([undefined, undefined, '', '']);
    });

    it('after a failed publish used up the date and time, the pickers show "click to select" again, as Publish stays disabled', () => {
      const { component } = card('PollsPage');
      const poll = preview('expiry');
      component.poll = poll;
      component.updateDateTime({ detail: { value: '2027-03-07' } }, 'DATE');
      component.updateDateTime({ detail: { value: '14:30' } }, 'TIME');
      expect([component.shownDate, component.shownTime]).toEqual(['07/Mar/27', '14:30']);
      // The polls page folds them into the settings it sends and removes them.
      delete poll.tmpDate;
      delete poll.tmpTime;
      // With the expiry on, the pickers read the poll and not the card's remembered values, so
      // removing the fields empties them without any event.
      expect([component.shownDate, component.shownTime, component.showMessage]).toEqual(['', '', 'click to select']);
    });

    it('a picker emptied leaves its field unset; the icons open a picker only while the expiry is on', () => {
      const { component } = card('PollsPage');
      const poll = preview('expiry');
      component.poll = poll;
      component.updateDateTime({ detail: { value: null } }, 'DATE');
      expect(poll.tmpDate).toBeUndefined();
      component.invokeClick('TIME');
      expect(component.openPicker).toBe('TIME');
      // Reset by hand, since switching the expiry off leaves openPicker as it is and the last
      // expectation would still find 'TIME'.
      component.openPicker = undefined;
      component.updatePollSettings({ detail: { checked: false } });
      component.invokeClick('DATE');
      expect(component.openPicker).toBeUndefined();
    });

    it('sends no vote', async () => {
      const { component } = card('PollsPage');
      component.poll = preview('never');
      await component.select(1, 2, component.shown);
      expect(pollsSrv.submitPollAnswer).not.toHaveBeenCalled();
    });
  });

  describe('voting', () => {
    // translatedBody is set so that the vote test can show it is not carried over to the new poll,
    // unlike the other three text fields.
    const story = (): Story => ({
      id: 104,
      type: 'Poll',
      owner: { id: 2 },
      poll: { id: 55, question: 'Q?', tempBody: 'Q?', isFullBodyShown: true, trimmedBody: '', translatedBody: 'F?' },
    });

    // Each row gives the page, the card's index, its pinned flag and how often the callback must
    // run.
    it.each([
      ['ClubsPage', 3, true, 0],
      ['CommentsPage', undefined, undefined, 1],
    ])('on %s the new poll goes out with the card place; the detail also gets it through its callback', async (page, index, pinned, callbacks) => {
      const { component, events } = card(page);
      const shown = story();
      component.story = shown;
      component.index = index;
      component.pinned = pinned;
      const callback = vi.fn();
      component.callback = callback;
      const seen = vi.fn();
      const sub = events.subscribe('updateClubPagePollsData', seen);
      pollsSrv.submitPollAnswer.mockResolvedValue({ poll: { id: 55, voted: true, votes: 4 } });
      // Not awaited yet: select runs synchronously up to its request, so the voting flag can be
      // seen raised before the reply arrives.
      const vote = component.select(104, 551, shown.poll as Poll);
      expect(component.voting).toBe(true);
      await vote;
      // The reply's own fields plus the text state copied from the poll that was on screen, which
      // the reply lacks.
      const poll = { id: 55, voted: true, votes: 4, tempBody: 'Q?', isFullBodyShown: true, trimmedBody: '' };
      expect(seen).toHaveBeenCalledWith({ poll, index, pinned, page });
      expect(callback).toHaveBeenCalledTimes(callbacks);
      if (callbacks) expect(callback).toHaveBeenCalledWith({ currentPage: 'CommentsPage', pollUpdate: poll });
      expect(component.voting).toBe(false);
      expect(toasts.showToast).toHaveBeenCalledWith('Vote has been counted');
      expect(neighbours.updateUserXp).toHaveBeenCalled();
      sub.unsubscribe();
    });

    // Each row fails differently: the poll is absent, is a string instead of an object, or there
    // is no reply to read it from.
    it.each([
      ['no poll', {}],
      ['a poll that is no record', { poll: 'ok' }],
      ['nothing', null],
    ])('a vote reply with %s is a failure: the spinner stops, the choices come back and "Request failed" shows', async (_label, reply) => {
      const { component, events } = card('ClubsPage');
      component.story = story();
      const seen = vi.fn();
      const sub = events.subscribe('updateClubPagePollsData', seen);
      pollsSrv.submitPollAnswer.mockResolvedValue(reply);
      await component.select(104, 551, component.shown);
      expect([component.voting, component.canVote(component.shown), seen.mock.calls.length]).toEqual([false, true, 0]);
      expect(errors.showErrorMessage).toHaveBeenCalledWith('Request failed, please try again');
      expect(toasts.showToast).not.toHaveBeenCalled();
      sub.unsubscribe();
    });

    it('a refused vote only ends the spinner', async () => {
      const { component, events } = card('ClubsPage');
      component.story = story();
      const seen = vi.fn();
      const sub = events.subscribe('updateClubPagePollsData', seen);
      pollsSrv.submitPollAnswer.mockRejectedValue({ status: 500 });
      // The rejection is caught inside select, so this await resolves normally.
      await component.select(104, 551, component.shown);
      expect([component.voting, seen.mock.calls.length, toasts.showToast.mock.calls.length]).toEqual([false, 0, 0]);
      sub.unsubscribe();
    });
  });

  it('in a list that runs its cards\' checks, hands its check over, which asks for a redraw only when something shown changed in place, and takes it back when destroyed', () => {
    const checks = new Set<() => void>();
    const list: ShownChecks = { add: (check) => checks.add(check), remove: (check) => checks.delete(check) };
    const { component } = card('ClubsPage', list);
    const poll: Poll = { id: 55, question: 'Q?', answers: [{ id: 1, answer: 'Yes', votes: 1 }] };
    component.story = { id: 104, type: 'Poll', owner: { id: 2 }, poll: poll as Story['poll'] };
    expect(checks.size).toBe(1);
    const [check] = checks;
    // The first run only records the starting values; whatever redraw it asks for is cleared
    // before the run that counts.
    check();
    view.markForCheck.mockClear();
    check();
    expect(view.markForCheck).not.toHaveBeenCalled();
    // The poll, the answers array and the answer stay the same objects, so only noting each
    // answer's vote count reveals the change from 1 to 2.
    poll.answers![0].votes = 2;
    check();
    expect(view.markForCheck).toHaveBeenCalledTimes(1);
    // Called by hand because no view exists to destroy the card. Removal works only if the very
    // function that was added is passed back.
    component.ngOnDestroy();
    expect(checks.size).toBe(0);
  });
});
