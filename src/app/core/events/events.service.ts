import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AppEventPayload } from './app-events';

export type EventHandler<T = any> = (payload: T) => void;

interface Entry {
  handler: EventHandler;
  active: boolean;
}

/**
 * The app's bus of named channels. A publication reaches the subscriptions
 * that exist when it starts, synchronously and in subscription order; nothing
 * is queued for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly injector = inject(Injector);
  private readonly channels = new Map<string, Entry[]>();

  /** Adds one subscription; the returned subscription ends only this one. */
  subscribe<N extends string>(name: N, handler: EventHandler<AppEventPayload<N>>): Subscription {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = [];
      this.channels.set(name, channel);
    }
    const entry: Entry = { handler, active: true };
    channel.push(entry);
    return new Subscription(() => {
      entry.active = false;
      const current = this.channels.get(name);
      const at = current ? current.indexOf(entry) : -1;
      if (current && at >= 0) current.splice(at, 1);
    });
  }

  /** Hands the payload to every current subscription; lost when nobody listens. */
  publish<N extends string>(name: N, payload?: AppEventPayload<N>): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    const failures: unknown[] = [];
    for (const entry of [...channel]) {
      if (!entry.active) continue;
      try {
        entry.handler(payload);
      } catch (failure) {
        failures.push(failure);
      }
    }
    // A failing handler must not keep the others from the payload; its failure
    // is reported once the whole publication is through.
    if (failures.length) {
      const errorHandler = this.injector.get(ErrorHandler);
      for (const failure of failures) errorHandler.handleError(failure);
    }
  }

  /** How many subscriptions the name has now. */
  listenerCount(name: string): number {
    return this.channels.get(name)?.filter((entry) => entry.active).length ?? 0;
  }

  /** Ends every subscription of the name, whoever made it, and forgets the channel. */
  destroy(name: string): void {
    const channel = this.channels.get(name);
    if (!channel) return;
    for (const entry of channel) entry.active = false;
    this.channels.delete(name);
  }
}
