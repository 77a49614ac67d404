import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, OnDestroy, inject } from '@angular/core';

import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { CARD_ICONS } from '../../../clubs/components/clubs-post/card-icons';
import { AVATAR_FALLBACK } from '../../../clubs/components/clubs-post/clubs-post.component';
import { ClubAction, Story, UserSummary } from '../../../clubs/models/club.model';
import { ClubNeighbours } from '../../../clubs/services/club-neighbours';
import { PageNames, PollChange, ResultChannels } from '../../models/page-result.model';
import { Poll, PollAnswer } from '../../models/poll.model';
import { canVote, displayDate, pickedDate, pickedTime, pollDateLimits, pollExpirationInfo, showsAnswerVotes, totalVotesLine } from '../../services/poll-rules';
import { PollsService } from '../../services/polls.service';
import { SessionScope } from '../../../core/session/session-scope';
import { SendGuard } from '../../../shared-ui/send-guard/send-guard';
import { SHOWN_CHECKS, ShownValues } from '../../../clubs/components/shown-values';

/** What a poll card asks of the page that hosts it (the feed or the story detail). */
export interface PollCardHost {
  translatePostKey?: unknown;
  showOrEnableThis(action: ClubAction): boolean;
  showScoreCard(userId: number | string | undefined): void;
  pinPost?(story: Story, index: number): Promise<void> | void;
  postAction(story: Story, index: number): void;
  likeStory(story: Story): Promise<void> | void;
  showFullPost(item: Poll): void;
}

/** What the story detail's callback takes after a vote on its card. */
export interface PollUpdate {
  currentPage: string;
  pollUpdate: Poll;
}

export type PickerKind = 'DATE' | 'TIME';
type ToggleEvent = { detail: { checked: boolean } };
type PickerEvent = { detail: { value?: string | string[] | null } };

/** The poll of a vote reply; undefined when the reply carries none. */
export function pollOfVoteReply(reply: unknown): Poll | undefined {
  const poll = (reply as { poll?: unknown } | null | undefined)?.poll;
  return poll && typeof poll === 'object' && !Array.isArray(poll) ? (poll as Poll) : undefined;
}

/**
 * One poll. On the feed and the story detail: a poll story with voting, the
 * expiry and total lines and the like control. On the polls page: the
 * preview of a library poll with the expiry settings publishing will send.
 *
 * A story card is drawn again only when its inputs change, when one of its
 * own controls is used or its vote ends, or when a shown field of its story
 * changed in place (`ngDoCheck`). The preview follows the polls page's form,
 * which edits the poll in place: it is drawn on every check.
 */
@Component({
  selector: 'app-template-polls-post',
  templateUrl: './polls-post.component.html',
  styleUrls: ['./polls-post.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollsPostComponent implements DoCheck, OnDestroy {
  private readonly pollsSrv = inject(PollsService);
  private readonly events = inject(EventsService);
  private readonly toasts = inject(ToastService);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly errors = inject(ErrorHandlerService);
  private readonly scope = inject(SessionScope);

  @Input() page = '';
  @Input() parent?: PollCardHost;
  @Input() story: Story = {} as Story;
  @Input() index?: number;
  @Input() pinned?: boolean;
  @Input() callback?: (update: unknown) => void;
  @Input() posts: Story[] = [];
  @Input() pinnedPosts: Story[] = [];

  private previewPoll: Poll = {} as Poll;
  @Input() set poll(poll: Poll) {
    this.previewPoll = poll ?? ({} as Poll);
    this.pollExpire = this.previewPoll.settings?.expiry === 'expiry';
    this.pollExpireToggle = this.pollExpire;
    this.showMessage = this.pollExpire ? this.translations.clickToSelect : '';
    if (this.pollExpire) this.clearDatesSelections();
  }

  readonly translations = inject(TranslationService).appTranslations;
  readonly cardIcons = CARD_ICONS;
  readonly avatarFallback = AVATAR_FALLBACK;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly shownValues = new ShownValues();
  /** The list that runs this card's in-place check when it does not draw the card again, if any. */
  private readonly listChecks = inject(SHOWN_CHECKS, { optional: true });
  private readonly check = (): void => {
    if (this.mode !== 'story' || this.shownInStoryChanged()) this.changes.markForCheck();
  };

  voting = false;
  /** One vote at a time, whichever answer is tapped. */
  readonly voteGuard = new SendGuard();
  pollExpire = false;
  pollExpireToggle = false;
  showMessage = '';
  readonly todaysDate: string;
  readonly maxDate: string;
  /** The time the time picker shows before one is chosen: the phone's clock when the card was made. */
  readonly timeShownFirst: string;
  /** The picker open, if any. */
  openPicker?: PickerKind;
  /** The last date and time chosen: switched off, the greyed pickers keep showing them. */
  private lastDate = '';
  private lastTime = '';

  constructor() {
    const limits = pollDateLimits(new Date());
    this.todaysDate = limits.min;
    this.maxDate = limits.max;
    const now = new Date();
    this.timeShownFirst = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
    this.listChecks?.add(this.check);
  }

  /**
   * What the date picker shows: with the expiry on, the date publishing will
   * send (none after a failed publish, which used it up); switched off, the
   * last one chosen, greyed.
   */
  get shownDate(): string {
    if (!this.pollExpire) return this.lastDate;
    return this.previewPoll.tmpDate ? displayDate(this.previewPoll.tmpDate) : '';
  }

  get shownTime(): string {
    if (!this.pollExpire) return this.lastTime;
    return this.previewPoll.tmpTime ?? '';
  }

  ngDoCheck(): void {
    this.check();
  }

  ngOnDestroy(): void {
    this.listChecks?.remove(this.check);
  }

  /**
   * Whether any field a story card reads from records changed in place
   * differs from the last check, noted one by one (a feed checks every card
   * on every change: no array of them is made each time).
   */
  private shownInStoryChanged(): boolean {
    const story = this.story;
    const poll = story.poll as Poll | undefined;
    const owner = this.owner;
    const t = this.translations;
    const v = this.shownValues;
    v.start();
    v.note(story); v.note(story.id); v.note(story.time_ago); v.note(story.owned); v.note(story.liked); v.note(story.likes?.total);
    v.note(owner); v.note(owner?.firstname); v.note(owner?.lastname); v.note(owner?.image); v.note(owner?.id);
    v.note(poll);
    if (poll) {
      v.note(poll.isFullBodyShown); v.note(poll.tempBody); v.note(poll.trimmedBody); v.note(poll.translatedBody);
      v.note(poll.voted); v.note(poll.ended); v.note(poll.close); v.note(poll.votes);
      v.note(poll.settings); v.note(poll.settings?.expiry); v.note(poll.asset); v.note(poll.asset?.showImage); v.note(poll.asset?.image);
      v.note(poll.answers); v.note(poll.answers?.length);
    }
    v.note(this.parent?.translatePostKey); v.note(this.can('like')); v.note(this.can('reply')); v.note(this.voting);
    v.note(t.seeMore); v.note(t.likeStoryCounter); v.note(t.poll);
    for (const answer of poll?.answers ?? []) {
      v.note(answer); v.note(answer.answer); v.note(answer.votes); v.note(answer.active);
    }
    return v.end();
  }

  get mode(): 'story' | 'preview' | undefined {
    if (this.page === PageNames.clubs || this.page === PageNames.comments) return 'story';
    if (this.page === PageNames.polls) return 'preview';
    return undefined;
  }

  get shown(): Poll {
    return this.mode === 'preview' ? this.previewPoll : ((this.story.poll ?? {}) as unknown as Poll);
  }

  get owner(): UserSummary | undefined {
    return this.story.owner as UserSummary | undefined;
  }

  get authorName(): string {
    return `${this.owner?.firstname ?? ''} ${this.owner?.lastname ?? ''}`;
  }

  get showsMoreActions(): boolean {
    return !!this.story.owned || !!this.parent?.translatePostKey;
  }

  likeName(count: number): string {
    return fillPlaceholder(this.translations.likeStoryCounter, ':counter', count);
  }

  can(action: ClubAction): boolean {
    return !!this.parent?.showOrEnableThis(action);
  }

  showsVotes(poll: Poll): boolean {
    return showsAnswerVotes(poll);
  }

  canVote(poll: Poll): boolean {
    return canVote(poll, this.voting);
  }

  totalLine(poll: Poll): string {
    return totalVotesLine(poll, this.translations.pollVotes);
  }

  getPollExpirationInfo(poll: Poll): string {
    return pollExpirationInfo(poll, this.translations);
  }

  showImage(poll: Poll): void {
    if (poll.asset) poll.asset.showImage = true;
  }

  answerTapped(answer: PollAnswer, poll: Poll): Promise<void> {
    answer.active = true;
    return this.select(this.story.id, answer.id, poll);
  }

  async select(storyId: number, answerId: number, poll: Poll): Promise<void> {
    if (this.mode !== 'story' || this.voting) return;
    this.voting = true;
    const session = this.scope.mark();
    let voted: Poll | undefined;
    try {
      const reply: unknown = await this.pollsSrv.submitPollAnswer(storyId, answerId);
      voted = pollOfVoteReply(reply);
    } catch {
      // A refused vote shows nothing; the checkboxes come back for another try.
      this.voteEnded();
      return;
    }
    if (!session.isCurrent()) return;
    if (!voted) {
      // The server answered without the poll: the vote's outcome is unknown, so say the request failed.
      this.voteEnded();
      void this.errors.showErrorMessage(this.translations.requestFailed);
      return;
    }
    voted.tempBody = poll.tempBody;
    voted.isFullBodyShown = poll.isFullBodyShown;
    voted.trimmedBody = poll.trimmedBody;
    const change: PollChange = { poll: voted as PollChange['poll'], index: this.index, pinned: this.pinned, page: this.page };
    this.events.publish(ResultChannels.pollsData, change);
    // The story detail does not listen on the poll channel: it takes the new poll through its callback.
    if (this.page === PageNames.comments) this.callback?.({ currentPage: PageNames.comments, pollUpdate: voted } satisfies PollUpdate);
    this.voteEnded();
    void this.toasts.showToast(this.translations.voteSuccess);
    this.neighbours.updateUserXp();
  }

  /** The spinner goes and the choices (or the results) come back. */
  private voteEnded(): void {
    this.voting = false;
    this.changes.markForCheck();
  }

  // Preview: the expiry settings

  updatePollSettings(event: ToggleEvent): void {
    const poll = this.previewPoll;
    this.pollExpire = !!event.detail.checked;
    this.pollExpireToggle = this.pollExpire;
    poll.settings ??= {};
    if (this.pollExpire) {
      this.showMessage = this.translations.clickToSelect;
      poll.settings.expiry = 'expiry';
      this.clearDatesSelections();
    } else {
      this.showMessage = '';
      poll.settings.expiry = 'never';
      poll.tmpDate = '';
      poll.tmpTime = '';
    }
  }

  updateDateTime(event: PickerEvent, kind: string): void {
    const raw = event.detail.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (kind.toUpperCase() === 'DATE') {
      const date = pickedDate(value);
      if (date === undefined) return;
      this.previewPoll.tmpDate = date;
      this.lastDate = displayDate(date);
    } else if (kind.toUpperCase() === 'TIME') {
      const time = pickedTime(value);
      if (time === undefined) return;
      this.previewPoll.tmpTime = time;
      this.lastTime = time;
    }
  }

  invokeClick(kind: PickerKind): void {
    if (this.pollExpire) this.openPicker = kind;
  }

  clearDatesSelections(): void {
    this.previewPoll.tmpDate = undefined;
    this.previewPoll.tmpTime = undefined;
    this.lastDate = '';
    this.lastTime = '';
  }
}
