import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/**
 * Loads every screen module in the background after the first navigation,
 * except the guarded ones (login and the member area), which load when first
 * used; the member area's own children follow once it is in.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedModulesPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.canMatch?.length ? of(null) : load();
  }
}
