import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, of } from 'rxjs';

import { FirstScreenService, whenIdle } from '../startup/first-screen.service';

/**
 * Loads every screen module in the background, except the guarded ones
 * (login and the member area), which load when first used; the member
 * area's own children follow once it is in. The loading starts once the
 * first screen has shown its content and takes one module at a time in the
 * browser's quiet moments, so it never holds up what the user is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedModulesPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private queue: Promise<unknown> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.canMatch?.length) return of(null);
    const turn = this.queue.then(async () => {
      await this.firstScreen.settled;
      await whenIdle();
      return lastValueFrom(load(), { defaultValue: null });
    });
    // A module that fails to load does not stop the ones after it.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }
}
