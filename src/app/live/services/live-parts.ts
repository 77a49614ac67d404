import { Injector } from '@angular/core';

import { LiveParts } from '../../core/contracts/live-video';
import { BambuserServiceProvider } from './bambuser.service';
import { FirebaseLiveServiceProvider } from './firebase-live.service';

/** The two live-video services as the root's gateway sees them. */
export function liveParts(injector: Injector): LiveParts {
  return { realtime: injector.get(FirebaseLiveServiceProvider), player: injector.get(BambuserServiceProvider) };
}
