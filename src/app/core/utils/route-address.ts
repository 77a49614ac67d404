import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';

/** What a page was opened with: its path parameters and its query values. */
export interface RouteAddress {
  readonly params: ParamMap;
  readonly query: ParamMap;
  /** The same text for the same values, whatever their order. */
  readonly key: string;
}

/** The address a page shows before its route has told it anything. */
export const NO_ADDRESS: RouteAddress = { params: convertToParamMap({}), query: convertToParamMap({}), key: '' };

function keyOf(params: ParamMap, query: ParamMap): string {
  const entries = (values: ParamMap) => values.keys.sort().map((name) => [name, values.getAll(name)]);
  return JSON.stringify([entries(params), entries(query)]);
}

/**
 * The address of a page, now and each time the router shows the page for
 * other values: a push message or a link that opens the screen already
 * showing reuses the page, so a page whose content depends on its address
 * follows this instead of reading the route once. An equal address (coming
 * back to the page) is not repeated. Other path parameters make a new page
 * (the app's route strategy), so a reused page sees only its query change.
 */
export function routeAddress(route: ActivatedRoute): Observable<RouteAddress> {
  return combineLatest([route.paramMap, route.queryParamMap]).pipe(
    map(([params, query]) => ({ params, query, key: keyOf(params, query) })),
    distinctUntilChanged((before, now) => before.key === now.key),
  );
}

/**
 * A value that belongs to one address, such as a record another screen
 * handed over in memory: kept while the page shows that address, dropped
 * as soon as another arrives, so it never stands in for the new one.
 */
export class AddressBound<T> {
  private held?: { key: string; value: T | undefined };

  /** The value of this address: the one kept for it, else what `take` gives now. */
  for(address: RouteAddress, take: () => T | undefined): T | undefined {
    if (!this.held || this.held.key !== address.key) this.held = { key: address.key, value: take() };
    return this.held.value;
  }
}
