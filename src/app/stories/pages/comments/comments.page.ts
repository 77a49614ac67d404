import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { PagedReply } from '../../../core/api/api.model';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { AppEvents } from '../../../core/events/app-events';
import { EventsService } from '../../../core/events/events.service';
import { Pager } from '../../../core/paging/pager';
import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { numericId, pathSegment as segment } from '../../../core/utils/ids';
import { ClubAction, ClubPermissions, Reply, Story } from '../../../clubs/models/club.model';
import { ClubNeighbours } from '../../../clubs/services/club-neighbours';
import { ClubService } from '../../../clubs/services/club.service';
import { StoryActionsService } from '../../../clubs/services/story-actions.service';
import { StoryHandoffService } from '../../../clubs/services/story-handoff.service';
import { parseTaggedUsers } from '../../../clubs/services/tagging.service';
import { PollUpdate } from '../../components/polls-post/polls-post.component';
import { PageNames, PageResult, ResultChannels } from '../../models/page-result.model';
import { PollsService } from '../../services/polls.service';
import { STORY_SCREENS } from '../../story-screens';
import { CommentsEntry, parseCommentsEntry } from './comments-params';
import { applyComposerResult } from './composer-results';
import { ReplyListHolder, mergeReplyPage, shownReplies } from './reply-pages';

/** How long the placeholders stay after loading completed, in ms. */
export const SKELETON_MS = 500;
const START_PERMISSIONS: ClubPermissions = { can_like: true, can_reply: true };
const RESULT_CHANNELS = [ResultChannels.commentsReplies, ResultChannels.commentsReplyToReply, ResultChannels.whatsNew] as const;

type ShownStory = Story & ReplyListHolder;
type ShownReply = Reply & ReplyListHolder;

interface MentionedReply {
  data?: { reply?: Reply; parent_reply?: Reply | null };
}

/**
 * One story with its replies in two levels. Opened from a feed card it shows
 * the feed's own record, so likes, counts and replies show in the feed at
 * once; opened by id (push message, notification list) it loads the story.
 */
@Component({
  selector: 'app-comments',
  templateUrl: './comments.page.html',
  styleUrls: ['./comments.page.scss'],
  standalone: false,
  providers: [StoryActionsService],
})
export class CommentsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly clubService = inject(ClubService);
  private readonly pollsSrv = inject(PollsService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly handoff = inject(StoryHandoffService);

  readonly storyScreens = inject(STORY_SCREENS);
  /** The host of the story card, the replies list and their media. */
  readonly actions = inject(StoryActionsService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowBack };

  story: ShownStory = placeholderStory();
  permissions: ClubPermissions = { ...START_PERMISSIONS };
  isPoll = false;
  showSkeleton = true;
  isTag = false;
  replyId?: string;
  canGoBackToClub = false;
  postId?: number;
  appropriateReplies: number[] = [];
  currentPostAction?: 'updatePost' | 'deletePost';
  entry: CommentsEntry = { tag: false, triggeredByNotification: false };

  /** Raised whenever the shown story changes or the page is left: answers of an earlier one are dropped. */
  private generation = 0;
  /** One pager per reply list shown; all are dropped when the screen is left. */
  private readonly replyPagers = new Map<ReplyListHolder, Pager<PagedReply<Reply>>>();
  private skeletonTimer?: ReturnType<typeof setTimeout>;
  private screenNamed = false;
  private readonly subscriptions: Subscription[] = [];

  /** The poll card's callback after a vote, bound once. */
  readonly onPollVote = (update: unknown): void => {
    const { currentPage, pollUpdate } = (update ?? {}) as Partial<PollUpdate>;
    if (currentPage === PageNames.comments && pollUpdate) this.story.poll = pollUpdate as Story['poll'];
  };

  constructor() {
    this.actions.attach({
      kind: 'detail',
      page: PageNames.comments,
      overlays: this.storyScreens,
      can: (action) => this.allows(action),
      deletePoll: (storyId) => this.pollsSrv.deletePoll(storyId),
      mayRemove: () => this.deletableFromHere(),
      removed: () => {
        this.currentPostAction = 'deletePost';
        this.goBackToClubs(this.entry.index);
      },
      showMoreReplies: (holder, parentId) => void this.showMoreReplies(holder, parentId),
    });
    for (const channel of RESULT_CHANNELS) {
      this.subscriptions.push(this.events.subscribe(channel, (result) => this.getPostData(result)));
    }
  }

  ngOnInit(): void {
    // The page follows its parameters: a second opening while it is shown (a push message) shows that story.
    this.subscriptions.push(this.route.queryParamMap.subscribe((query) => this.enter(parseCommentsEntry(query))));
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    clearTimeout(this.skeletonTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // Entry

  private enter(entry: CommentsEntry): void {
    this.leave();
    this.entry = entry;
    this.currentPostAction = undefined;
    this.showSkeleton = true;
    this.isPoll = false;
    this.isTag = false;
    this.replyId = undefined;
    this.permissions = { ...START_PERMISSIONS };
    this.appropriateReplies = [];
    this.actions.replyXp = entry.replyXp;
    this.actions.likeXp = entry.likeXp;
    if (!this.screenNamed) {
      this.screenNamed = true;
      this.neighbours.setScreenName(FirebaseScreenNames.Comments);
    }
    const held = entry.notificationCourseId ? undefined : this.handoff.story(entry.storyId);
    if (held) {
      this.openFromFeed(held);
    } else {
      this.openById(entry);
    }
  }

  private openFromFeed(story: Story): void {
    this.canGoBackToClub = true;
    this.story = story;
    const club = this.handoff.currentClub();
    this.setPermissions(club?.permissions ?? START_PERMISSIONS);
    this.isPoll = !!story.poll;
    this.appropriateReplies = shownReplies(story)
      .filter((reply) => !reply.inappropriate)
      .map((reply) => reply.id);
    this.loadingCompletes(true);
  }

  private async openById(entry: CommentsEntry): Promise<void> {
    // A feed entry whose record is no longer held (a reload) loads it too, and keeps its way back.
    this.canGoBackToClub = !entry.notificationCourseId;
    const id = entry.notificationCourseId ?? entry.storyId;
    this.isTag = entry.tag;
    this.replyId = entry.tag ? entry.replyId : undefined;
    this.story = placeholderStory();
    this.setPermissions(START_PERMISSIONS);
    if (!id) return;
    const generation = this.generation;
    let story: ShownStory;
    try {
      story = await this.api.get<ShownStory>(`/mobile/api/v2/stories/${segment(id)}`, ErrorCode.story, true);
    } catch {
      // The alert has been shown; the placeholders stay and the way back still works.
      return;
    }
    if (generation !== this.generation) return;
    if (story.permissions) this.setPermissions(story.permissions);
    story.owned = this.clubService.isOwned(story);
    if (story.poll) {
      this.isPoll = true;
      story.body = story.body_unparsed;
      this.clubService.processContentBody(story.poll);
    } else {
      const count = story.replies;
      story.total_replies = !Array.isArray(count) && typeof count?.total === 'number' ? count.total : (story.total_replies ?? 0);
      story.body = parseTaggedUsers(story.body_unparsed);
      this.clubService.processContentBody(story);
    }
    this.story = story;
    this.loadingCompletes(!this.replyId);
    if (this.replyId) void this.loadMentionedReply(this.replyId);
  }

  private setPermissions(permissions: ClubPermissions): void {
    this.permissions = permissions;
    this.actions.reportEnabled = !!permissions.can_report;
  }

  private loadingCompletes(loadReplies: boolean): void {
    const story = this.story;
    this.postId = story.id;
    story.currentPage = 0;
    story.replies = [];
    if (loadReplies && !this.isPoll) void this.showMoreReplies(story, null);
    clearTimeout(this.skeletonTimer);
    this.skeletonTimer = setTimeout(() => (this.showSkeleton = false), SKELETON_MS);
  }

  private async loadMentionedReply(replyId: string): Promise<void> {
    const story = this.story;
    const generation = this.generation;
    story.loading = true;
    let answer: MentionedReply;
    try {
      answer = await this.api.get<MentionedReply>(`/mobile/api/v2/stories/reply/${segment(replyId)}`, ErrorCode.mentionedReply, true);
    } catch {
      story.loading = false;
      return;
    }
    story.loading = false;
    const mentioned = answer?.data?.reply;
    if (generation !== this.generation || !mentioned) return;
    const parent = answer.data?.parent_reply;
    let entry: Reply = mentioned;
    if (parent) {
      parent.replies = [mentioned];
      entry = parent;
    }
    const list = Array.isArray(story.replies) ? story.replies : (story.replies = []);
    if (!list.some((reply) => reply.id === entry.id)) list.push(entry);
    this.clubService.processReplies([entry]);
  }

  /** The next page of a list: the story's replies (no parent) or a first-level reply's answers. */
  async showMoreReplies(holder: ReplyListHolder, parentId: number | null | undefined): Promise<void> {
    // A tap while the list loads sends nothing; the control shows its placeholder meanwhile.
    if (holder.loading || this.postId === undefined) return;
    const pager = this.replyPagerOf(holder, parentId);
    holder.loading = true;
    try {
      await pager.loadMore();
    } finally {
      holder.loading = false;
    }
  }

  /**
   * The paging of one reply list, from the page the record holds. A record
   * whose page was set back (the story loaded again), or left where it was
   * by an empty reply, gets a pager that starts from there.
   */
  private replyPagerOf(holder: ReplyListHolder, parentId: number | null | undefined): Pager<PagedReply<Reply>> {
    const held = this.replyPagers.get(holder);
    if (held && held.page === (holder.currentPage ?? 0)) return held;
    const postId = this.postId;
    const pager = new Pager<PagedReply<Reply>>({
      fetch: (page) => {
        let path = `/mobile/api/posts/${segment(postId ?? '')}/replies?sort=id&page=${page}&limit=10&replies=latestReplies`;
        if (parentId !== null && parentId !== undefined && numericId(parentId)) path += `&parent=${parentId}`;
        return this.api.get<PagedReply<Reply>>(path, ErrorCode.replyList, true);
      },
      take: (reply, page) => {
        const data = Array.isArray(reply?.data) ? reply.data : [];
        if (!data.length) return true;
        const paginator = reply.paginator?.[0];
        holder.currentPage = paginator?.current_page ?? page;
        if (typeof paginator?.total === 'number') holder.total_replies = paginator.total;
        const list = Array.isArray(holder.replies) ? holder.replies : (holder.replies = []);
        const added = mergeReplyPage(list, data);
        for (const shown of list) if (this.appropriateReplies.includes(shown.id)) shown.inappropriate = false;
        this.clubService.processReplies(added);
        return true;
      },
    });
    pager.restore({ page: holder.currentPage ?? 0, ended: false });
    this.replyPagers.set(holder, pager);
    return pager;
  }

  // Leaving

  /** Before the screen goes, in any way: the record keeps its two latest replies for the card. */
  private leave(): void {
    this.generation += 1;
    // Left meanwhile: the record may be the feed's, already cut back to its latest replies.
    for (const pager of this.replyPagers.values()) pager.reset();
    this.replyPagers.clear();
    const replies = this.story.replies;
    if (Array.isArray(replies) && replies.length >= 2) replies.splice(0, replies.length - 2);
  }

  cancel(): void {
    if (this.entry.triggeredByNotification) {
      this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
      return;
    }
    this.goBackToClubs(this.entry.index);
  }

  goBackToClubs(index: number | undefined): void {
    if (this.currentPostAction && Number.isInteger(index)) {
      const result: PageResult = { page: PageNames.comments, data: this.story, index, action: this.currentPostAction };
      this.events.publish(ResultChannels.comments, result);
    }
    void this.nav.back();
  }

  // What the page shows

  /** The detail's permission test. */
  private allows(action: ClubAction): boolean {
    const p = this.permissions;
    if (!p) return false;
    switch (action) {
      case 'post':
        return !!p.can_post;
      case 'reply':
        return !this.isPoll && !!p.can_reply;
      case 'like':
        return !!p.can_like;
      case 'subscription':
        return !!p.can_subscribe;
      case 'report':
        return !!p.can_report;
      default:
        return false;
    }
  }

  get showsReplies(): boolean {
    return this.allows('reply') && this.story.type !== 'Poll';
  }

  get showsPreviousComments(): boolean {
    const shown = shownReplies(this.story).length;
    return !(this.isTag && this.replyId) && shown >= 1 && (this.story.total_replies ?? 0) > shown;
  }

  /** The footer waits for a story loaded by id. */
  get showsFooter(): boolean {
    return this.showsReplies && !!this.storyScreens.replyComposer && this.story.id !== undefined;
  }

  /** A story opened by id has no place in the feed to be removed from: it is not deleted from here. */
  private deletableFromHere(): boolean {
    if (Number.isInteger(this.entry.index)) return true;
    this.errors.showAlert(this.translations.unableToDeletePost);
    return false;
  }

  /** Results of the composers opened over this page. */
  getPostData(result: PageResult | undefined): void {
    const changed = applyComposerResult(this.story, result, {
      parseTaggedUsers,
      processContentBody: (item) => this.clubService.processContentBody(item),
    });
    if (changed) this.currentPostAction = 'updatePost';
  }
}

/** The story shown until one loaded by id arrives. */
function placeholderStory(): ShownStory {
  return { id: undefined as unknown as number, type: '', owner: {} as Story['owner'], media: [], replies: [], likes: {} };
}
