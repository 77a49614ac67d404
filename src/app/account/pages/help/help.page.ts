/*
 * Presents built-in help whose structure is fixed here while its wording comes from the
 * translations. The constant tables hold translation keys, and the page's text methods turn a key
 * into the text of the current language. Index entries scroll to a section by matching its key
 * against a data attribute on the rendered elements. Other actions lead out of the page, to the
 * tutorial or to the support website, and depend on the build's settings.
 */
import { Component, ElementRef, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular';
import { arrowDown, arrowUp, returnDownForward } from 'ionicons/icons';

import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, Translations, fillPlaceholder } from '../../../core/translations/translation.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';

/**
 * Wider than the SECTIONS table, which has no entries for support, faqs and glossary.
 */
export type HelpSectionKey = 'support' | 'club' | 'learningQuest' | 'library' | 'leaderBoard' | 'faqs' | 'glossary';

interface HelpSection {
  key: HelpSectionKey;
  /** Translation key of the index entry. */
  label: string;
  /** Translation key of the section's title. */
  title: string;
  /**
   * Translation keys, one for each paragraph.
   */
  paragraphs: string[];
  picture?: string;
}

/**
 * Duration of the scroll animations, in milliseconds.
 */
const SCROLL_MS = 500;

/**
 * A key and its label may differ: the section 'library' is labelled with the text of
 * 'contentLibrary'. The key identifies the section, the label only selects its wording.
 */
const SECTIONS: HelpSection[] = [
  { key: 'club', label: 'club', title: 'club', paragraphs: ['aClubIsASocialStream', 'thesePostsCanThenBe', 'aPinnedPost'], picture: 'assets/img/help/club.svg' },
  {
    key: 'learningQuest',
    label: 'learningQuest',
    title: 'learningQuest',
    paragraphs: ['aLearningQuestIsASeries', 'additionally', 'eachLearningQuestContains', 'eachLearningQuest'],
    picture: 'assets/img/help/learning-quest.svg',
  },
  { key: 'library', label: 'contentLibrary', title: 'contentLibrary', paragraphs: ['theLibrary', 'keepYourSearchWords', 'asWithTheLearningQuests'], picture: 'assets/img/help/library.svg' },
  {
    key: 'leaderBoard',
    label: 'leaderboard',
    title: 'leaderboard',
    paragraphs: ['onceYouveLoggeIn', 'aLeaderboard', 'movementOnALeaderboard', 'thereIsMoreThanOne', 'additionallyItisPossible', 'swipeLeftOrRight'],
    picture: 'assets/img/help/leaderboard.svg',
  },
];

/** Questions and answers; two answers are rich text, the rest plain. */
const FAQS = [
  { question: 'whatAreTheApp', answer: 'clickHereForTCs', rich: true },
  { question: 'doINeedToUpdateMyApp', answer: 'yesFromTimeToTime', rich: false },
  { question: 'whatIsExpected', answer: 'theAppIsASupportive', rich: false },
  { question: 'howCanIGetAdditionalSupport', answer: 'ifYouveReadThis', rich: true },
];

const GLOSSARY = [
  { term: 'badge', definition: 'aCollectibleVirtualReward' },
  { term: 'club', definition: 'aSocialforum' },
  { term: 'leaderboard', definition: 'aScoreboardDisplaying' },
  { term: 'learningQuest', definition: 'aSelfcontaineedLearningUnit' },
  { term: 'libraryFolder', definition: 'aContainerForStoringFiles' },
];

/** Whether the help page offers the tutorial: only when the build shows it after both a login and a registration. */
export function tutorialOffered(settings: { showTutorialOnLogin?: boolean; showTutorialAfterRegistration?: boolean }): boolean {
  // The double negation turns a missing setting into false, so the result is a real boolean.
  return !!settings.showTutorialOnLogin && !!settings.showTutorialAfterRegistration;
}

/** The built-in help: an index, the sections, questions and a glossary. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  standalone: false,
})
export class HelpPage {
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly utilities = inject(UtilitiesService);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChildren('section') sectionElements?: QueryList<ElementRef<HTMLElement>>;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowDown, arrowUp, returnDownForward };
  readonly isTutorialEnable = tutorialOffered(AppGlobals.settings);
  /**
   * Any empty setting becomes undefined, so later checks have a single case to handle.
   */
  readonly supportContact = AppGlobals.settings.supportContacts || undefined;
  readonly sections = SECTIONS;
  readonly faqs = FAQS;
  readonly glossary = GLOSSARY;

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.Help)?.catch(() => undefined);
  }

  text(key: string): string {
    // A key without a translation gives an empty string, so the page shows a gap instead of the
    // word undefined.
    return (this.translations as Record<string, string>)[key] ?? '';
  }

  /** A rich answer's link to the terms carries the build's terms address. */
  richText(key: string): string {
    // With a terms address set, the :url placeholder in the text becomes that address; without one
    // it becomes '#', so the raw placeholder does not end up in the link.
    return fillPlaceholder(this.text(key), ':url', AppGlobals.settings.termsAndConditionLink || '#');
  }

  /**
   * Finds the element whose data-section equals the given key, for example 'club', and scrolls to
   * its top edge. If no rendered element matches, the page stays where it is.
   */
  scrollTo(section: string): void {
    const target = this.sectionElements?.find((element) => element.nativeElement.dataset['section'] === section);
    if (!target) return;
    // `offsetTop` is measured from the element's offset parent, so a positioned wrapper around the
    // sections would shift the target.
    void this.content?.scrollToPoint(0, target.nativeElement.offsetTop, SCROLL_MS);
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_MS);
  }

  navigateTutorial(): void {
    // The spelling of 'HelpPage' matters: the tutorial compares it exactly and goes back here at
    // its end, while other values send the user home.
    void this.nav.navigateForward(['/tutorial'], { queryParams: { from: 'HelpPage' } });
  }

  openSupport(): void {
    // Does nothing when the build has no support contact or the contact has no website.
    if (this.supportContact?.website) this.utilities.openSystemBrowser(this.supportContact.website);
  }
}
