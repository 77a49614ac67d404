import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';

import { TutorialSlide } from '../../../core/settings/settings.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';

/** Slide pictures are drawn once, in British English, whatever the member's language. */
export function tutorialImage(address: string): string {
  return address.replace('%LANG%', 'en-GB');
}

/** Where the tutorial ends: back to the help page that opened it, else the home page in its place. */
export function tutorialExit(from: string | null | undefined): 'back' | 'home' {
  return from === 'HelpPage' ? 'back' : 'home';
}

/** The build's tutorial slides, paged or skipped; shown after a login or from the help page. */
@Component({
  selector: 'app-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrls: ['./tutorial.page.scss'],
  standalone: false,
})
export class TutorialPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly zone = inject(NgZone);

  @ViewChild('slides') slidesHost?: ElementRef<HTMLElement>;
  @ViewChild('bullets') bulletsHost?: ElementRef<HTMLElement>;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly canGoBack = tutorialExit(inject(ActivatedRoute).snapshot.queryParamMap.get('from')) === 'back';
  readonly getImage = tutorialImage;
  tutorialSlides: TutorialSlide[] = [];
  realIndex = 0;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    this.tutorialSlides = AppGlobals.settings.tutorialSlides ?? [];
  }

  ionViewDidEnter(): void {
    this.tutorialSlides = AppGlobals.settings.tutorialSlides ?? [];
    if (this.loading.isVisible()) this.loading.hide();
    // The slides are in the page by now; the container is made once.
    setTimeout(() => this.attach());
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
  }

  text(key: string): string {
    return (this.translations as Record<string, string>)[key] ?? '';
  }

  get isLast(): boolean {
    return this.realIndex >= this.tutorialSlides.length - 1;
  }

  next(skip = false): void {
    if (skip || this.isLast) {
      if (this.canGoBack) this.nav.back();
      else void this.nav.navigateRoot(`/${AppGlobals.settings.homePage}`, { replaceUrl: true });
      return;
    }
    this.swiper?.slideNext();
  }

  private attach(): void {
    if (this.swiper || !this.slidesHost) return;
    this.swiper = new Swiper(this.slidesHost.nativeElement, {
      modules: [Pagination],
      pagination: { el: this.bulletsHost?.nativeElement, clickable: false },
      on: { slideChange: (swiper) => this.zone.run(() => (this.realIndex = swiper.realIndex)) },
    });
  }
}
