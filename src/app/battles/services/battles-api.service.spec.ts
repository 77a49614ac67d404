/*
 * Runs `BattlesApiService` over a mocked `get` that tells the two requests of an invitation apart
 * by path. A test breaks one step by passing a pattern that matches its path, then looks at what
 * the caller receives and how many requests went out.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { BattlesApiService } from './battles-api.service';

function setup(failing: RegExp | null) {
  // Being async, the mock turns the throw into a rejected promise, which is what the service's
  // `catch` blocks handle. Opponent id 3 in the invitation reply goes into the statistics path
  // that follows.
  const get = vi.fn(async (path: string) => {
    if (failing?.test(path)) throw new Error('failed');
    if (path.includes('/invite/')) return { id: 40, title: 'Battle', data: { opponent: { id: 3 } } };
    return { wins: 7 };
  });
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { get } }] });
  return { api: TestBed.inject(BattlesApiService), get };
}

const choice = { battle: { id: 7 }, opponent: { id: 3 } };

describe('startRandomiseBattle', () => {
  it('adds the statistics to the invitation', async () => {
    const { api } = setup(null);
    expect((await api.startRandomiseBattle(choice))?.data?.opponent?.battleStats).toEqual({ wins: 7 });
  });

  it('once the invitation exists, failed statistics still resolve with it', async () => {
    const { api, get } = setup(/stats/);
    const reply = await api.startRandomiseBattle(choice);
    expect([reply?.id, reply?.data?.opponent?.battleStats]).toEqual([40, undefined]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a failed invitation resolves with nothing and asks no statistics', async () => {
    const { api, get } = setup(/invite/);
    await expect(api.startRandomiseBattle(choice)).resolves.toBeUndefined();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the opponent list', () => {
  it('asks the address the list built, with its own code and the reject flag', async () => {
    const { api, get } = setup(null);
    await api.getOpponents('/mobile/api/battles/7/users?page=1');
    // The address must pass through unchanged, with 805 as the value of `ErrorCode.opponentList`.
    expect(get).toHaveBeenCalledWith('/mobile/api/battles/7/users?page=1', 805, true);
  });
});
