/*
 * Holds the notification list and turns taps into navigation, modals or alerts. The first load,
 * pull-to-refresh and infinite scroll all go through initializeNotification, which asks the pager
 * for one page; the pager's callbacks append rows and keep the next address in paginatorURL. The
 * refresh and scroll completers wait in fields until clearLoadings finishes both. A tap goes
 * through showNotification, which marks the item read and then branches on the action from the
 * type table, so the battle and squad methods are reached with an item already found active.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { arrowDownOutline, chevronForward } from 'ionicons/icons';

import { ApiService } from '../../../core/api/api.service';
import { BATTLES_GATEWAY } from '../../../core/contracts/battles';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { escapeHtml } from '../../../core/errors/escape-html';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { Pager } from '../../../core/paging/pager';
import { PushEvents } from '../../../core/push/push-routing.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { StorageService } from '../../../core/services/storage.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { numericId } from '../../../core/utils/ids';
import { Completable, KitEvent, completerOf } from '../../../shared-ui/kit-events';
import { NotificationData, NotificationItem, NotificationsReply } from '../../models/notification.model';
import {
  appReadyNotification,
  getNotificationIcon,
  getSquadName,
  isActiveNotification,
  isBattleSquad,
  isDeclined,
  isPlaceholderPicture,
  listedNotifications,
} from './notification-types';

const NOTIFICATIONS_PATH = '/mobile/api/notifications';
const BATTLE_STATS_KEY = 'battleStats';

/**
 * The member's in-app notifications, page by page. A tap marks the item read
 * (the shell makes the read call) and opens what it is about.
 */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly storage = inject(StorageService);
  private readonly firebase = inject(FirebaseService);
  private readonly battles = inject(BATTLES_GATEWAY);

  readonly translations = inject(TranslationService).appTranslations as Record<string, string>;
  readonly icons = { arrowDown: arrowDownOutline, forward: chevronForward };
  /**
   * Held as fields because the template can reach only members of the component.
   */
  readonly getNotificationIcon = getNotificationIcon;
  readonly isBattleSquad = isBattleSquad;
  readonly getSquadName = getSquadName;

  notificationData: NotificationItem[] = [];
  /** The empty text asks for the first page; undefined after the last one. */
  paginatorURL: string | undefined = '';
  showSkeleton = true;
  /**
   * Stays true until a page with items arrives or the member scrolls; a failed or empty first load
   * leaves it set.
   */
  firstLoading = true;

  private refresher?: Completable;
  private infiniteScroll?: Completable;
  /**
   * One page at a time, each at the address the page before gave; a refresh
   * starts a new list and the replies to the old one's requests are dropped.
   */
  private readonly pager = new Pager<NotificationsReply | undefined>({
    fetch: (page) => this.api.get<NotificationsReply>(page > 1 && this.paginatorURL ? this.paginatorURL : NOTIFICATIONS_PATH, ErrorCode.notificationList, true),
    take: (reply) => {
      const items = Array.isArray(reply?.data) ? reply.data : [];
      // An empty page changes nothing: a next-page address still held is asked again by the next scroll.
      if (items.length === 0) return !!this.paginatorURL;
      // Filtering comes after the emptiness check on the raw items, so a page of nothing but
      // voting items still moves on to the next address.
      this.notificationData.push(...listedNotifications(items).map((item) => this.prepare(item)));
      // A null address and a missing paginator both become undefined, which paginateNotification
      // reads as the end of the list.
      this.paginatorURL = reply?.paginator?.[0]?.next_page_url || undefined;
      this.firstLoading = false;
      return !!this.paginatorURL;
    },
  });

  ngOnInit(): void {
    void this.initializeNotification();
    this.events.publish(AppEvents.toggleNotificationBell, 'on');
  }

  ionViewDidEnter(): void {
    this.firebase.setScreenName(FirebaseScreenNames.Notifications)?.catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.events.publish(AppEvents.toggleNotificationBell, 'off');
  }

  /** A further page is on its way: the infinite scroll shows its placeholder row. */
  get isLoadingMore(): boolean {
    return this.pager.loading && this.pager.page > 0;
  }

  async initializeNotification(): Promise<void> {
    // With a completer waiting, the skeleton is left as it is: a scroll keeps its current state,
    // and a refresh has switched it on already.
    if (!this.refresher && !this.infiniteScroll) this.showSkeleton = true;
    const outcome = await this.pager.loadMore();
    // A dropped outcome belongs to the list before a refresh. Clearing then would complete the new
    // refresher and hide the skeleton while its request is still running.
    if (outcome !== 'dropped') this.clearLoadings();
  }

  refreshNotification(event: KitEvent): void {
    // Reset comes first so that a reply still on its way is dropped. That reply will no longer end
    // its scroll, so the waiting completer is finished here by hand.
    this.pager.reset();
    this.infiniteScroll?.complete();
    this.infiniteScroll = undefined;
    this.firstLoading = true;
    this.showSkeleton = true;
    this.refresher = completerOf(event);
    // With an old address left here, an empty first page would make take report a further page.
    this.paginatorURL = '';
    this.notificationData = [];
    void this.initializeNotification();
  }

  paginateNotification(event: KitEvent): void {
    this.firstLoading = false;
    this.infiniteScroll = completerOf(event);
    // The address is undefined after the last page, or an empty text when no page has given one:
    // nothing is requested and the scroll is just completed.
    if (this.paginatorURL) void this.initializeNotification();
    else this.clearLoadings();
  }

  clearLoadings(): void {
    this.infiniteScroll?.complete();
    // The fields are cleared so that a completer is called once and initializeNotification doesn't
    // take a finished gesture for a running one.
    this.infiniteScroll = undefined;
    this.refresher?.complete();
    this.refresher = undefined;
    this.showSkeleton = false;
  }

  /** True while unread: the row is highlighted and shows the marker. */
  isUnread(item: NotificationItem): boolean {
    return item.read === 0 || item.read === false || item.read === undefined;
  }

  hasArrow(item: NotificationItem): boolean {
    return appReadyNotification(item).arrow;
  }

  showsIcon(item: NotificationItem): boolean {
    return !item.image || !!item.useIcon;
  }

  onImageError(item: NotificationItem): void {
    // showsIcon reads this flag, so a picture that fails to load gives way to the type's icon for
    // as long as this item object is listed.
    item.useIcon = true;
  }

  async showNotification(item: NotificationItem): Promise<void> {
    if (!isActiveNotification(item)) {
      this.errors.showAlert(this.translations['invalidNotificationMessage']);
      return;
    }
    this.events.publish(PushEvents.readNotification, item.id);
    // Ids are compared as text, so 9 and '9' match, and each copy in the list is marked at once,
    // without waiting for the server.
    for (const entry of this.notificationData) if (String(entry.id) === String(item.id)) entry.read = true;
    const data = item.data ?? {};
    switch (appReadyNotification(item).action) {
      case 'story':
        // Number turns 0, an empty text and a non-numeric value into something falsy, so { post:
        // 0, pollStory: 40 } opens story 40.
        return this.openStory({ notificationCourseId: numericId(Number(data.post) ? data.post : data.pollStory) });
      case 'storyAtReply':
        return this.openStory({ notificationCourseId: numericId(data.post), replyId: numericId(data.reply), tag: true });
      case 'course': {
        const course = numericId(data.course);
        if (course) void this.nav.navigateForward(['my-learning', 'course', course], { queryParams: { reloadCourse: true } });
        return;
      }
      case 'battle':
        return this.navigateToBattleNotification(item);
      case 'squad':
        return this.goToBattleSquad(data);
      // Both alert and stream end here, as do types without a table entry.
      default:
        return this.showPlainAlert(item);
    }
  }

  /** Fetches the member's battle statistics for the battle screens, then opens the right one. */
  async navigateToBattleNotification(item: NotificationItem): Promise<void> {
    const userId = numericId(AppGlobals.currentUser?.id);
    if (!userId) return;
    let stats: unknown;
    try {
      stats = await this.api.get(`/mobile/api/battles/stats/${userId}`, ErrorCode.battleStats, true);
    } catch {
      this.showSkeleton = false;
      return;
    }
    // A failed write is ignored and the tap carries on, whereas a failed request above ends it.
    await this.storage.set(BATTLE_STATS_KEY, stats).catch(() => undefined);
    const data = item.data ?? {};
    if (item.type === 'BattleBeenCompleted') {
      void this.nav.navigateForward(['battles-result'], {
        queryParams: {
          selectedBattle: asJsonText(data.selectedBattle),
          submittedResult: asJsonText(data.submittedResult),
          indicatorResults: asJsonText(data.indicatorResults),
        },
      });
      return;
    }
    const battle = data.battleContent;
    if (item.type === 'BattleBeenDeclined') {
      this.goToBattleInfo(battle, true);
      return;
    }
    // Completed and declined types have returned by now, so this check holds back only the
    // remaining battle type.
    if (!this.battles.isBattleSupported(battle?.data?.type)) {
      this.errors.showAlert(this.translations['updateApp']);
      return;
    }
    // Compared as text: user 1 and challenger '1' give user, user 1 and challenger 4 give
    // opponent, and isDeclined then reads that side's status.
    const userType = String(AppGlobals.currentUser?.id) === String(data.challenger) ? 'user' : 'opponent';
    this.goToBattleInfo(battle, isDeclined(battle, userType), userType);
  }

  goToBattleInfo(battle: NotificationData['battleContent'], declined: boolean, userType?: 'user' | 'opponent'): void {
    const queryParams: Record<string, string | boolean> = { selectedBattle: asJsonText(battle), declined, page: 'NotificationPage' };
    if (userType) queryParams['userType'] = userType;
    void this.nav.navigateForward(['battles-info'], { queryParams });
  }

  async goToBattleSquad(data: NotificationData): Promise<void> {
    const war = numericId(data.war);
    if (!war) return;
    if (await this.battles.showBattleSquadIntro(war)) {
      // id follows the spread, so the war id replaces any id already in the data.
      await this.battles.presentModalIntroOutro({ battleData: { ...data, id: war }, battleId: war, parentPage: 'NotificationPage' });
      return;
    }
    const page = data.in_progress ? 'battles-squads-territories' : 'battles-squads-summary';
    void this.nav.navigateForward([page], { queryParams: { battleId: war } });
  }

  squadLine(item: NotificationItem): string {
    return fillPlaceholder(this.translations['vsBattleRemaining'] ?? '', ':count', String(item.data?.days ?? ''));
  }

  private openStory(queryParams: Record<string, string | boolean | undefined>): void {
    if (!queryParams['notificationCourseId']) return;
    // Undefined values are removed, so a mention whose replyId is undefined opens the story
    // without that parameter.
    const params = Object.fromEntries(Object.entries(queryParams).filter(([, value]) => value !== undefined)) as Record<string, string | boolean>;
    void this.nav.navigateForward(['comments'], { queryParams: params });
  }

  private async showPlainAlert(item: NotificationItem): Promise<void> {
    // Server texts are shown as they are, never as markup.
    const alert = await this.alerts.create({
      header: item.title ?? '',
      message: escapeHtml(item.message ?? ''),
      buttons: [{ text: this.translations['close'], role: 'cancel' }],
      cssClass: 'qx-alert',
    });
    await alert.present();
  }

  private prepare(item: NotificationItem): NotificationItem {
    if (isPlaceholderPicture(item.image)) item.useIcon = true;
    return item;
  }
}

/** Battle records travel as JSON text, which the battle screens parse. */
function asJsonText(value: unknown): string {
  // Text passes through unchanged, so a record that is already JSON isn't encoded twice. A missing
  // value becomes the text null, because JSON.stringify(undefined) would return undefined instead
  // of a string.
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}
