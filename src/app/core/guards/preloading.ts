import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, of } from 'rxjs';

import { FirstScreenService } from '../startup/first-screen.service';

/**
 * Loads every screen module in the background, except the guarded ones
 * (login and the member area), which load when first used; the member
 * area's own children follow once it is in. The loading starts once the
 * first screen has shown its content and takes one module at a time in the
 * browser's quiet moments, each only once no list has been scrolled for a
 * second: evaluating a module's code takes the main thread for a while,
 * which a list being scrolled would show as a stutter.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedModulesPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  protected readonly zone = inject(NgZone);
  private queue: Promise<unknown> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.canMatch?.length) return of(null);
    const turn = this.queue.then(async () => {
      await this.firstScreen.settled;
      await this.memberResting();
      return lastValueFrom(load(), { defaultValue: null });
    });
    // A module that fails to load does not stop the ones after it.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }

  /** The waiting comes as its own small chunk: the start does not need it. */
  protected memberResting(): Promise<void> {
    return import('./member-resting').then((m) => m.memberResting(this.zone), () => undefined);
  }
}
