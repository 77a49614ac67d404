/*
 * Plays a battle from its first open question to the submission. ngOnInit takes the handed-over
 * battle, prepares its questions and loads saved progress; each answer then goes through record(),
 * which appends an entry, starts the move to the next slide and saves the progress. The length of
 * battleResult is the shared position: it decides which question accepts an answer, where a
 * reopened battle resumes and when the results are sent. The slider is unlocked only around moves
 * made by the code. Submission ends on the result page or in the library.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import Swiper from 'swiper';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { User } from '../../../core/models/user.model';
import { FirebaseGlobalEvents, FirebaseScreenNames, FirebaseService, FirebaseTrackingEvents } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { StopWatch } from '../../../core/utils/stopwatch';
import { LibraryServiceProvider } from '../../../learning/services/library.service';
import { BattleDetailComponent } from '../../components/battle-detail/battle-detail.component';
import { Battle, BattleAnswer, BattleQuestion, Indicator, MixMatchGroup, MixMatchPair, answerEntry, battleSettings, isTimedPlay } from '../../models/battle.model';
import {
  ChoiceState,
  MIX_MATCH,
  MULTIPLE_RESPONSE,
  RevealMark,
  SINGLE_TAP_TYPES,
  assignMixMatch,
  intToCharacter,
  mixMatchCorrect,
  mixMatchRight,
  prepareQuestions,
  revealMarks,
} from '../../services/battle-answers';
import { BattleHandoffService } from '../../services/battle-handoff.service';
import { restoreStopWatch } from '../../services/battle-progress.store';
import { BattlesService, DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../../services/battles.service';

/** The reveal lasts this long when the setting is 0 or absent, in ms. */
export const DEFAULT_REVEAL_MS = 500;
const SLIDE_MS = 200;

/**
 * Number() accepts numeric text, so '800' gives 800. An absent setting becomes NaN, which fails
 * the comparison just as 0 and negative values do, and the default of 500 applies.
 */
export function revealDelay(setting: unknown): number {
  const ms = Number(setting);
  return ms > 0 ? ms : DEFAULT_REVEAL_MS;
}

/** Plays one battle: its questions one per slide, strictly in order, then the submission. */
@Component({
  selector: 'app-battles-slides',
  templateUrl: './battles-slides.page.html',
  styleUrls: ['./battles-slides.page.scss'],
  standalone: false,
})
export class BattlesSlidesPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly library = inject(LibraryServiceProvider);
  private readonly battlesService = inject(BattlesService);
  private readonly handoff = inject(BattleHandoffService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly battleFallback = DEFAULT_BATTLE_IMAGE;
  readonly profileFallback = PROFILE_FALLBACK;

  @ViewChild('slides') private slidesElement?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  /**
   * Assigned by the promise executor in the next field, which runs synchronously during
   * construction.
   */
  private swiperReady!: () => void;
  /**
   * Lets the restore of saved answers wait for the slider, since storage may answer before the
   * view exists.
   */
  private readonly swiperCreated = new Promise<void>((resolve) => (this.swiperReady = resolve));

  selectedBattle?: Battle;
  questions: BattleQuestion[] = [];
  isAChallenger = false;
  currentUser?: User = AppGlobals.currentUser;
  /**
   * One entry per answered question, in question order, so its length is also the index of the
   * next question to answer.
   */
  battleResult: string[] = [];
  indicatorResults: Indicator[] = [];
  activeSlide = 0;
  totalSlide = 0;
  progressFill = 0;
  readonly choice = new ChoiceState();
  mixMatchAnswers: MixMatchPair[] = [];
  /**
   * The mixMatchRight() value of each answer row, by row index. A row without a group is
   * undefined, and choosing again overwrites the earlier value.
   */
  mixMatchSelectedAnswer: (0 | 1 | undefined)[] = [];
  /** The letter marked on each answer row of the current mix-and-match question, by answer id. */
  mixMatchLetters: Record<number, number> = {};
  drawerOpen = false;
  showInstruction = false;
  stripStart = 0;
  /** Option marks of the question being revealed, by question id. */
  reveal: Record<number, RevealMark[]> = {};
  battleStopWatch = new StopWatch();
  timed = false;
  showBattleResultBattleSetting = false;
  showBattlesResults = true;
  disableAnswers = false;
  battleAtts = { assets: '' };
  private showBattlesResultsTimeout?: ReturnType<typeof setTimeout>;
  /**
   * Set once by submitResults() and not reset on this page. It prevents a second submission and
   * makes isCurrent() refuse further answers.
   */
  private submitting = false;
  /**
   * Set on destroy, so that steps resuming after a wait stop before they touch the slider.
   */
  private left = false;

  ngOnInit(): void {
    const play = this.handoff.takePlay(this.route.snapshot.paramMap.get('battle'));
    if (!play) {
      // Opened without the record (a reload): the battle is started again from its list.
      this.library.goToLibrary();
      return;
    }
    this.selectedBattle = play.battle;
    this.isAChallenger = play.isAChallenger;
    // A battle without a quiz part gives an empty list; the code that divides by totalSlide guards
    // against the resulting 0.
    this.questions = play.battle.battles?.questions ?? [];
    this.totalSlide = this.questions.length;
    prepareQuestions(this.questions);
    // Not awaited. Its part after the first await runs only once ngOnInit has finished, so it can
    // rely on timed, which is set a few lines further down.
    void this.getSavedBattleResults();
    this.showBattleResultBattleSetting = !!battleSettings(play.battle).show_result;
    // Only an explicit false turns the reveal off; an absent setting counts as on.
    this.showBattlesResults = AppGlobals.settings.showBattlesResults !== false;
    this.timed = isTimedPlay(play.battle);
    // Runs for untimed battles as well, because the elapsed seconds are part of each submission.
    this.battleStopWatch.start();
    this.battlesService.updateBattleAttsUrls();
    this.battleAtts = { ...this.battlesService.battleAtts };
  }

  ngAfterViewInit(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) return;
    this.swiper = new Swiper(element, { allowTouchMove: false, speed: SLIDE_MS, autoHeight: false });
    // Locked before swiperReady() releases the waiting restore, which unlocks the slider for its
    // own jump.
    this.lock();
    this.swiperReady();
  }

  ionViewDidEnter(): void {
    this.lock();
    void this.firebase.setScreenName(FirebaseScreenNames.Battle)?.catch(() => undefined);
  }

  /**
   * Clearing the timer leaves the reveal's promise unsettled, so an interrupted transition does
   * not go on to slide or submit.
   */
  ngOnDestroy(): void {
    this.left = true;
    this.battleStopWatch.stop();
    if (this.showBattlesResultsTimeout) clearTimeout(this.showBattlesResultsTimeout);
    this.swiper?.destroy(true, false);
  }

  // ---- screen helpers

  getBattleImage(url: unknown): string {
    return this.battlesService.returnActualBattleImage(url);
  }

  assetUrl(question: BattleQuestion): string {
    return this.battleAtts.assets + assetPath(question.asset?.filename);
  }

  dot(index: number): string {
    return this.indicatorResults[index] ?? '';
  }

  letter(index: number): string {
    return intToCharacter(index);
  }

  /**
   * Enforces the strict order: with two entries recorded, only the question at index 2 accepts an
   * answer, and only until it is submitted or the results are being sent.
   */
  isCurrent(question: BattleQuestion): boolean {
    return !this.submitting && !question.submitted && this.questions.indexOf(question) === this.battleResult.length;
  }

  /**
   * While a question is being revealed its marks replace the 'selected' class.
   */
  optionClass(question: BattleQuestion, index: number, option: BattleAnswer): string {
    const marks = this.reveal[question.id];
    if (marks) return marks[index];
    return option.selected ? 'selected' : '';
  }

  // ---- choice questions

  answerQuestion(question: BattleQuestion, index: number, option: BattleAnswer): void {
    if (this.disableAnswers || !this.isCurrent(question)) return;
    this.choice.toggle(question, index, option);
    // These types count the first tap as the answer; the others collect taps until
    // submitQuestionAnswer() is called.
    if (SINGLE_TAP_TYPES.includes(question.type)) void this.submitQuestionAnswer(question);
  }

  /** Resolves once the next question shows, or after the last one once the results are sent. */
  submitQuestionAnswer(question: BattleQuestion): Promise<void> {
    if (this.disableAnswers || !this.isCurrent(question)) return Promise.resolve();
    // Nothing is recorded here, so the question stays open and can still be answered.
    if (question.type === MULTIPLE_RESPONSE && !this.choice.answerIds.length) {
      this.errors.showAlert(this.translations.failedToAnswer);
      return Promise.resolve();
    }
    const correct = this.choice.result === 0 ? 0 : 1;
    // The entry is built before clear() empties the selection; swapping the two would record an
    // answer without ids.
    const shown = this.record(question, answerEntry(question.id, this.choice.answerIds, correct), correct);
    this.choice.clear();
    return shown;
  }

  // ---- mix and match

  selectMixMatchAnswer(question: BattleQuestion, answer: { id: number; title: string }, group: MixMatchGroup, groupIndex: number, answerIndex: number): void {
    if (this.disableAnswers || !this.isCurrent(question)) return;
    this.mixMatchLetters = { ...this.mixMatchLetters, [answer.id]: groupIndex };
    this.mixMatchAnswers = assignMixMatch(this.mixMatchAnswers, answer.id, group.id);
    // Keyed by row, unlike the letters and pairs, which go by answer id. The pairs go into the
    // entry, while this array decides whether the question counts as correct.
    this.mixMatchSelectedAnswer[answerIndex] = mixMatchRight(group, answer);
  }

  /**
   * Takes the verdict and the pairs first, then resets all mix-and-match state, so the next
   * question does not inherit letters, pairs or an open drawer.
   */
  answerMixmatchQuestion(question: BattleQuestion): Promise<void> {
    if (this.disableAnswers || !this.isCurrent(question)) return Promise.resolve();
    const correct = mixMatchCorrect(question, this.mixMatchSelectedAnswer);
    const pairs = this.mixMatchAnswers;
    this.mixMatchSelectedAnswer = [];
    this.mixMatchAnswers = [];
    this.mixMatchLetters = {};
    this.drawerOpen = false;
    this.showInstruction = false;
    this.stripStart = 0;
    return this.record(question, answerEntry(question.id, pairs, correct), correct);
  }

  toggleDrawer(): void {
    this.drawerOpen = !this.drawerOpen;
    if (!this.drawerOpen) this.showInstruction = false;
  }

  toggleMixmatchInstruction(): void {
    this.showInstruction = !this.showInstruction;
  }

  mixmatchPrevious(): void {
    this.stripStart = Math.max(0, this.stripStart - 1);
  }

  /**
   * Stops at the last group: with 4 groups the start can reach 3 and stays there. Without groups
   * it stays 0.
   */
  mixmatchNext(question: BattleQuestion): void {
    this.stripStart = Math.min(Math.max((question.mix_match_groups?.length ?? 0) - 1, 0), this.stripStart + 1);
  }

  /**
   * Resolves when the modal has been dismissed, not when it opens.
   */
  async openBattleDescription(): Promise<void> {
    const modal = await this.modals.create({
      component: BattleDetailComponent,
      componentProps: { page: 'battleSlides', battleDetails: this.selectedBattle },
      htmlAttributes: { 'aria-label': this.selectedBattle?.title ?? '' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  // ---- after each answer

  private record(question: BattleQuestion, entry: string, correct: 0 | 1): Promise<void> {
    // Marked before anything asynchronous starts, so a second tap on the same question is refused
    // by isCurrent().
    question.submitted = true;
    // Pushed before the transition starts, because that compares the length with totalSlide to
    // recognise the last answer.
    this.battleResult.push(entry);
    this.indicatorResults.push(correct === 0 ? 'incorrect' : 'correct');
    const shown = this.battleSlideTransition(question);
    // Starts without waiting for the reveal to end, so leaving during the reveal does not skip the
    // save.
    void this.saveResultToStorage();
    if (this.timed && this.battleStopWatch.isStopped()) this.battleStopWatch.start();
    return shown;
  }

  /**
   * Moves on at once, or shows the marks first when both the battle's setting and the app's
   * setting allow it. The last answer also starts the submission.
   */
  private async battleSlideTransition(question: BattleQuestion): Promise<void> {
    // Swiper ignores slideNext() while allowSlideNext is false, so the lock has to come off first.
    this.unlock();
    if (this.showBattleResultBattleSetting && this.showBattlesResults) {
      // Blocks taps while the marks are showing, since the question after this one already counts
      // as current.
      this.disableAnswers = true;
      await this.showResult(question);
      if (this.left) return;
      this.swiper?.slideNext(SLIDE_MS);
      delete this.reveal[question.id];
    } else {
      this.swiper?.slideNext(SLIDE_MS);
    }
    this.lock();
    this.disableAnswers = false;
    this.showBattlesResultsTimeout = undefined;
    // With 5 questions, the fifth answer makes the length 5 and starts sending. The promise is
    // awaited only at the end, so the progress bar reaches 5 / 5 = 1 without waiting for the
    // reply.
    const sent = this.battleResult.length >= this.totalSlide ? this.submitResults(this.battleResult, this.battleStopWatch) : undefined;
    this.activeSlide++;
    this.progressFill = this.totalSlide ? this.activeSlide / this.totalSlide : 0;
    await sent;
  }

  /**
   * Mix-and-match questions get no option marks, only the pause.
   */
  private showResult(question: BattleQuestion): Promise<void> {
    if (question.type !== MIX_MATCH) this.reveal = { ...this.reveal, [question.id]: revealMarks(question) };
    return new Promise((resolve) => {
      this.showBattlesResultsTimeout = setTimeout(resolve, revealDelay(AppGlobals.settings.showBattleResultsDelay));
    });
  }

  /**
   * An untimed battle is saved without its stopwatch, so a later restore finds none to continue
   * from.
   */
  private saveResultToStorage(): Promise<void> {
    return this.battlesService.saveProgress(this.selectedBattle!.id, this.battleResult, this.indicatorResults, this.timed ? this.battleStopWatch : undefined);
  }

  private async getSavedBattleResults(): Promise<void> {
    const saved = await this.battlesService.savedProgress(this.selectedBattle!.id);
    if (!saved) return;
    // A copy, because record() pushes further entries onto this array.
    this.battleResult = [...saved.results];
    if (Array.isArray(saved.indicatorResults)) this.indicatorResults = [...saved.indicatorResults] as Indicator[];
    if (saved.battleStopWatch) {
      // ngOnInit has already started this watch. It is stopped before being replaced, since
      // ngOnDestroy() stops only the one then in the field.
      this.battleStopWatch.stop();
      this.battleStopWatch = restoreStopWatch(saved.battleStopWatch, this.timed)!;
    }
    await this.swiperCreated;
    if (this.left) return;
    const answered = this.battleResult.length;
    // Three saved answers out of 5 open slide 3, the fourth question, with the bar at 0.6. The cap
    // keeps surplus saved entries from pointing past the end.
    this.activeSlide = Math.min(answered, this.totalSlide);
    this.progressFill = this.totalSlide ? this.activeSlide / this.totalSlide : 0;
    this.unlock();
    // A speed of 0 jumps straight to the slide without animation.
    this.swiper?.slideTo(this.activeSlide, 0);
    this.lock();
    // The check on totalSlide keeps a battle without questions from being submitted on opening.
    if (this.totalSlide && answered >= this.totalSlide) await this.finishReopened();
  }

  /** Every question was answered before: send it, or say it waits to be sent. */
  private async finishReopened(): Promise<void> {
    if (await this.battlesService.isResultQueued(this.selectedBattle!.id)) {
      this.battleStopWatch.stop();
      void this.toasts.showToast(this.translations.noInternetSubmitLater, 'warning');
      this.library.goToLibrary();
      return;
    }
    void this.submitResults(this.battleResult, this.battleStopWatch);
  }

  // ---- submission

  private async submitResults(entries: string[], watch: StopWatch): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const battle = this.selectedBattle!;
    void this.loading.showSyncLoading(this.translations.loading);
    // Stopped before the request, so the time spent sending is not counted. Part seconds are
    // dropped: 83.7 becomes 83.
    watch.stop();
    const seconds = Math.floor(watch.seconds);
    const outcome = await this.battlesService.saveBattleResult(battle, entries, seconds);
    // After a logout the results belong to nobody here: nothing is kept, and the logout owns the loader.
    if ('sessionEnded' in outcome) return;
    this.loading.disMissSyncLoading();
    if ('notTaken' in outcome) {
      // Awaited, so the page leaves only after the queueing call has finished.
      await this.battlesService.queueBattleResult(battle, entries, seconds);
      this.library.goToLibrary();
      return;
    }
    void this.firebase.logEvent(FirebaseGlobalEvents.Battles, { battle: battle.title ?? '', event: FirebaseTrackingEvents.FinishBattle });
    const reply = outcome.reply;
    // A reply without a result has nothing to show on the result page, so the user gets the
    // library and an alert.
    if (reply?.result) {
      // Handed over before navigating, because the result page looks for it when it opens.
      this.handoff.handResult({ battle, submittedResult: reply, indicatorResults: this.indicatorResults, isAChallenger: this.isAChallenger });
      await this.nav.navigateRoot(['battles-result'], { replaceUrl: true });
      return;
    }
    this.library.goToLibrary();
    this.errors.showAlert(this.translations.requestFailed);
  }

  /**
   * Does nothing until the slider exists, as does unlock(), so both can be called before
   * ngAfterViewInit() has created it.
   */
  private lock(): void {
    if (!this.swiper) return;
    this.swiper.allowSlideNext = false;
    this.swiper.allowSlidePrev = false;
  }

  private unlock(): void {
    if (!this.swiper) return;
    this.swiper.allowSlideNext = true;
    this.swiper.allowSlidePrev = true;
  }
}

/**
 * A question's media name as a path below the assets folder: each segment
 * encoded once (a name the server sent already encoded is not encoded
 * again), and no segment that could step out of the folder.
 */
export function assetPath(name: unknown): string {
  if (typeof name !== 'string') return '';
  // Decoding comes before the filter, so an encoded '..' is dropped like a plain one, and encoding
  // comes last. '../../secret/q.png' becomes 'secret/q.png'; 'a%2Fb.png' decodes to 'a/b.png'
  // after the split, so it remains one segment and is encoded back to 'a%2Fb.png'.
  return name
    .split('/')
    .map(decodeOnce)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/');
}

/**
 * decodeURIComponent() throws on a malformed escape. '100%.png' is then returned as it stands, and
 * assetPath() encodes it to '100%25.png'.
 */
function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" is part of the name itself.
    return segment;
  }
}
