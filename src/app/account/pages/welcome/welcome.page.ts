/*
 * Greets the member, with a video when the translations hold a usable address for one. The address
 * is settled once in the constructor, and leaving goes through a gotoPage event instead of a
 * direct navigation.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { isUrl } from '../../../core/utils/text-tests';

/** The intro video's address, when the text is one; anything else switches the video off. */
export function introVideoAddress(text: unknown): string | undefined {
  // An empty string, a value that is not text, and text that fails isUrl all give undefined.
  return typeof text === 'string' && text !== '' && isUrl(text) ? text : undefined;
}

/** Greets the member after a login or a registration, with the intro video or the logo. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {
  private readonly events = inject(EventsService);
  private readonly firebase = inject(FirebaseService);

  @ViewChild('myVideo') myVideo?: ElementRef<HTMLVideoElement>;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly introVideoPath: string | undefined;

  constructor() {
    const loading = inject(LoadingService);
    // A loader still open from the step before would otherwise stay over the greeting.
    if (loading.isVisible()) loading.hide();
    // Read as unknown because the entry may be missing or not text; introVideoAddress sorts that
    // out.
    this.introVideoPath = introVideoAddress((this.translations as Record<string, unknown>)['welcomeVideo']);
  }

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.Welcome)?.catch(() => undefined);
  }

  gotoPage(): void {
    // Stops playback before leaving; without a video element this does nothing.
    this.myVideo?.nativeElement.pause();
    this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
  }
}
