/*
 * Tests that a page hears of an address when its values change and not when the same values come
 * again. The first tests feed `routeAddress` hand-made routes, whose subjects take the router's
 * place; a later one goes through the real router, to show that the page is reused. The last
 * covers the one-slot store that ties a value to an address by its key.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AddressBound, RouteAddress, routeAddress } from './route-address';

/** A route as the page's outlet gives it: both maps re-sent as new objects whenever the page is shown again. */
function fakeRoute(params: Params, query: Params) {
  const paramMap = new BehaviorSubject(convertToParamMap(params));
  const queryParamMap = new BehaviorSubject(convertToParamMap(query));
  return {
    route: { paramMap, queryParamMap } as unknown as ActivatedRoute,
    // The two maps go out one after the other, so `combineLatest` emits twice for one call. The
    // first emission pairs the new path values with the old query; it goes unnoticed here because
    // the tests keep the path values, and so the key, unchanged.
    show: (nextParams: Params, nextQuery: Params) => {
      paramMap.next(convertToParamMap(nextParams));
      queryParamMap.next(convertToParamMap(nextQuery));
    },
  };
}

const shown = (addresses: RouteAddress[]) => addresses.map((a) => [a.params.get('id'), a.query.get('battleId')]);

describe('routeAddress', () => {
  // `shown` picks out only `id` and `battleId`, so the added `tag` in the last row appears as a
  // second equal pair: the key changed although both picked values did not.
  it.each([
    ['the same values again (coming back)', { battleId: '5', parent: 'x' }, [['7', '5']]],
    ['the same values in another order', { parent: 'x', battleId: '5' }, [['7', '5']]],
    ['another query value', { battleId: '6', parent: 'x' }, [['7', '5'], ['7', '6']]],
    ['a query value more', { battleId: '5', parent: 'x', tag: 'true' }, [['7', '5'], ['7', '5']]],
  ])('%s', (_, nextQuery, expected) => {
    const { route, show } = fakeRoute({ id: '7' }, { battleId: '5', parent: 'x' });
    const seen: RouteAddress[] = [];
    const subscription = routeAddress(route).subscribe((address) => seen.push(address));
    show({ id: '7' }, { parent: 'x', battleId: '5' });
    show({ id: '7' }, nextQuery);
    subscription.unsubscribe();
    expect(shown(seen)).toEqual(expected);
  });

  // `get` would give '1' for both queries; the key differs because it is built with `getAll`.
  it('keeps every value of a repeated query name in the key', () => {
    const { route, show } = fakeRoute({}, { tag: ['1', '2'] });
    const keys: string[] = [];
    const subscription = routeAddress(route).subscribe((address) => keys.push(address.key));
    show({}, { tag: ['1', '3'] });
    subscription.unsubscribe();
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('follows a page the router reuses for another query, once per navigation', async () => {
    const seen: string[] = [];
    @Component({ template: '', standalone: true })
    class Shown {
      constructor() {
        routeAddress(inject(ActivatedRoute)).subscribe((address) => seen.push(`${address.params.get('id')}:${address.query.get('battleId')}`));
      }
    }
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'battle/:id', component: Shown }])] });
    const harness = await RouterTestingHarness.create();
    const first = await harness.navigateByUrl('/battle/1?battleId=5', Shown);
    await harness.navigateByUrl('/battle/1?battleId=6', Shown);
    await harness.navigateByUrl('/battle/1?battleId=6', Shown);
    const last = await harness.navigateByUrl('/battle/1?battleId=7&parent=x', Shown);
    // The same page throughout: the router reused it for every address.
    expect(TestBed.inject(Router).url).toBe('/battle/1?battleId=7&parent=x');
    // `seen` alone could not tell one reused page from a new page for each address.
    expect(last).toBe(first);
    expect(seen).toEqual(['1:5', '1:6', '1:7']);
  });
});

describe('AddressBound', () => {
  const address = (key: string) => ({ key }) as RouteAddress;

  it('keeps a value for its address and takes a new one for another', () => {
    const held = new AddressBound<string>();
    // A second `take` for `a` would hand out undefined, so the repeated 'first' proves that the
    // value was kept. For `b` the undefined replaces what `a` had, so the return to `a` takes
    // afresh.
    const handed = ['first', undefined];
    const take = () => handed.shift();
    expect(held.for(address('a'), take)).toBe('first');
    expect(held.for(address('a'), take)).toBe('first');
    expect(held.for(address('b'), take)).toBeUndefined();
    expect(held.for(address('a'), () => 'again')).toBe('again');
  });
});
