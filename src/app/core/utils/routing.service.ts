import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import * as AppGlobals from '../state/app-globals';

/** The addresses visited in this run, for the back button. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly router = inject(Router);
  private started = false;

  /** In the order visited, without the leading "/"; never trimmed during a run. */
  readonly history: string[] = [];

  /** Starts recording; later calls change nothing. */
  loadRouting(): void {
    if (this.started) return;
    this.started = true;
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      this.history.push(event.urlAfterRedirects.replace(/^\//, ''));
    });
  }

  /** The address shown now, or an empty text before the first navigation ended. */
  getPreviousUrl(): string {
    return this.history.length ? this.history[this.history.length - 1] : '';
  }

  /** `path` when it was visited in this run, else the home page. */
  getPreviousUrlFromPath(path: string): string {
    return path !== '' && this.history.includes(path) ? path : AppGlobals.settings.homePage;
  }
}
