/*
 * Checks which layout a card gets, which record is requested for a member, and how the scorecard
 * modal is opened and closed. The service is real, while the API and Ionic's modal controller are
 * fakes that record their calls. Ids that are not plain digits have to stop before either fake is
 * reached.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import * as AppGlobals from '../../core/state/app-globals';
import { User } from '../../core/models/user.model';
import { isOwnLayout, toScorecardUser } from './scorecard-records';
import { ScoreCardService } from './scorecard.service';

/**
 * Each GET resolves with the same reply whatever the path, so tests about requests look at the
 * recorded arguments.
 */
function setUp(reply: unknown = { id: 2, fullname: 'Tobias Okafor', email: 'x@example.com', library_stats: null, streak: {} }) {
  const api = { get: vi.fn(async (_path: string, _code: number, _reject: boolean) => reply) };
  const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modals },
    ],
  });
  return { api, modals, modal, service: TestBed.inject(ScoreCardService) };
}

class FakeCard {}

describe('scorecard layout', () => {
  // With the feature off the answer is true before the ids are compared. Without a logged-in
  // member no id matches, so another member's card keeps the full layout.
  it.each([
    ['the own id as text', '1', 1, true, true],
    ['the own id as a number', 1, 1, true, true],
    ['another member', 2, 1, true, false],
    ['the legacy id 0', 0, 1, true, true],
    ['the legacy id "0"', '0', 1, true, true],
    ['another member with the feature off', 2, 1, false, true],
    ['no logged-in member', 2, undefined, true, false],
  ])('%s', (_name, userId, own, active, expected) => {
    expect(isOwnLayout(userId, own, active)).toBe(expected);
  });
});

describe('ScoreCardService', () => {
  it.each([
    ['the feature on', true, false, '/mobile/api/v2/scorecard/2', 1100],
    ['the feature off', false, false, '/mobile/users/2', 201],
    ['the feature off but forced', false, true, '/mobile/api/v2/scorecard/2', 1100],
  ])('asks with %s for the right record', async (_name, active, force, path, code) => {
    const { api, service } = setUp({ user: { id: 2, fullname: 'Tobias Okafor', about: 'Hi', image: 'a.svg', email: 'x' } });
    // The service reads this shared setting at each call, so it has to be set before the request.
    AppGlobals.settings.scoreCardActive = active;
    await service.getUserScorecardData('2', force);
    expect(api.get).toHaveBeenCalledWith(path, code, true);
  });

  it('keeps only the card fields and mends an empty streak and folder list', () => {
    // `toEqual` ignores undefined properties, but a leftover `email` with a value would fail it.
    expect(toScorecardUser({ id: 2, fullname: 'T', email: 'x', library_stats: null, streak: {} })).toEqual({
      id: 2,
      fullname: 'T',
      about: undefined,
      image: undefined,
      total_xp: undefined,
      badges: undefined,
      battle_stats: undefined,
      content_completed: undefined,
      library_stats: [],
      streak: null,
    });
  });

  it('opens the given card as a modal the backdrop does not close, and dismisses the last one', async () => {
    const { modals, modal, service } = setUp();
    // Nothing has been opened yet, so this does nothing, and the single dismissal counted at the
    // end comes from the second call.
    await service.dismissScorecard();
    await service.openDynamicScorecard(7, FakeCard);
    expect(modals.create).toHaveBeenCalledWith({
      component: FakeCard,
      componentProps: { userId: 7 },
      cssClass: 'scorecard-new-ui',
      htmlAttributes: { 'aria-label': 'Score Card' },
      showBackdrop: true,
      backdropDismiss: false,
    });
    // The service does not wait for `present`, but it calls it before `openDynamicScorecard`
    // resolves, so no polling is needed.
    expect(modal.present).toHaveBeenCalled();
    await service.dismissScorecard();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // The two methods refuse differently: opening resolves quietly, while fetching rejects with an
  // Error.
  it.each([['7/../../users'], ['7?x=1'], [-1], [''], [1.5]])('opens nothing and requests nothing for the id %j', async (id) => {
    const { api, modals, service } = setUp();
    await service.openDynamicScorecard(id as string, FakeCard);
    await expect(service.getUserScorecardData(id as string)).rejects.toBeInstanceOf(Error);
    expect(modals.create).not.toHaveBeenCalled();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('loads the card component itself on the first opening', async () => {
    const { modals, service } = setUp();
    AppGlobals.setCurrentUser({ id: 1 } as User);
    await service.openDynamicScorecard(2);
    // Importing the same module again yields the same class object, so `toBe` can compare
    // identity.
    const { ScorecardComponent } = await import('../components/scorecard/scorecard.module');
    expect(modals.create.mock.calls[0][0]['component']).toBe(ScorecardComponent);
  });
});
