import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { logOut, settings as settingsIcon } from 'ionicons/icons';
import { Observable, Subscription, filter, map, take } from 'rxjs';

import { ApiService } from '../../core/api/api.service';
import { SCORECARD_OPENER } from '../../core/contracts/scorecard';
import { ErrorCode } from '../../core/errors/error-codes';
import { EventHandler, EventsService } from '../../core/events/events.service';
import { AppEventPayload, AppEvents } from '../../core/events/app-events';
import { PushEvents } from '../../core/push/push-routing.service';
import { NotificationBadgeService } from '../../core/services/notification-badge.service';
import { AuthService } from '../../core/session/auth.service';
import { SessionEvents } from '../../core/session/session-keys';
import { MenuItem } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { AppStartUpService } from '../../core/startup/app-start-up.service';
import { FirstScreenService, afterKitShown, whenIdle } from '../../core/startup/first-screen.service';
import { TranslationService } from '../../core/translations/translation.service';
import { LoadingService } from '../../core/ui/loading.service';
import { numericId } from '../../core/utils/ids';
import { badgeText, unreadCountFrom } from './shell-rules';
import { UnsentProgressCheck } from './unsent-progress';

/** Picture of the side menu when no user record is held. */
export const DEFAULT_SIDEBAR_IMAGE = 'assets/img/pp.png';
const MEMBER_AREA_MENU_ID = 'member-area-menu';

/** How long the closed side menu waits for a quiet moment after the first screen before it is drawn anyway. */
const MENU_IDLE_WAIT_MS = 5000;

/** How long a tap waits at most for a side menu made just now to tell the kit of itself. */
const MENU_REGISTER_WAIT_MS = 2000;

/** Any code but 401: the server is told to forget this device before the session is cleared. */
const LOGOUT_FROM_MENU = 0;

/**
 * The frame of the logged-in app: header with XP and the notification bell,
 * the side menu, the member-area pages and the footer tabs. Navigation to a
 * menu, header or footer target goes through the `gotoPage` app event, which
 * the root component carries out; the shell navigates itself only to open
 * and leave the notification list.
 */
@Component({
  selector: 'app-member-area',
  templateUrl: './member-area.page.html',
  styleUrls: ['./member-area.page.scss'],
  standalone: false,
  host: { class: 'ion-page' },
})
export class MemberAreaPage implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly api = inject(ApiService);
  private readonly badges = inject(NotificationBadgeService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly auth = inject(AuthService);
  private readonly unsentProgress = inject(UnsentProgressCheck);
  private readonly startUp = inject(AppStartUpService);
  private readonly scorecards = inject(SCORECARD_OPENER);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  readonly menuId = MEMBER_AREA_MENU_ID;
  readonly icons = { settings: settingsIcon, logOut };
  readonly badgeText = badgeText;

  _currentUserXp: number | string | undefined = AppGlobals.currentUserXp;
  notificationBadgeCount = 0;
  notificationPageShowing = false;
  userSidebarImage = DEFAULT_SIDEBAR_IMAGE;
  menuPages: MenuItem[] = [...AppGlobals.pages];
  showZendeskSupportCenter: boolean;
  translations: Record<string, string>;
  /**
   * The closed side menu is drawn once the first screen has shown its
   * content and the page has a quiet moment, or as soon as it starts to
   * open. Nobody sees its list before that; drawn with the shell, it would
   * delay the first screen, and drawn right after it, it would take frames
   * from the first scrolling.
   */
  menuDrawn = false;
  /**
   * The side menu itself (closed, off screen) is created once the first
   * screen is painted, or when it is first toggled before that. The kit
   * shows the app only once every kit element in it has drawn itself, so
   * the menu waits for the app's root element to be ready.
   */
  menuCreated = false;
  /** A tap on the menu button is being carried out: taps meanwhile are the same tap. */
  private menuToggling = false;

  // Ended with the shell: a shell built after a new login subscribes again,
  // and the old one must not answer every event a second time.
  private readonly subscriptions = new Subscription();

  constructor() {
    this.listen(AppEvents.setBadgeCount, (count: number) => (this.notificationBadgeCount = count));
    this.listen(SessionEvents.updateHeaderXP, () => this.updateHeaderXP());
    this.listen(PushEvents.dismissScorecard, () => void this.scorecards.dismissScorecard());
    this.listen(AppEvents.updateUserSidebarImage, (image?: string) => this.setUserSidebarImage(image));
    this.listen(PushEvents.readNotification, (id: number | string) => this.readNotification(id));
    this.listen(AppEvents.toggleNotificationBell, (state: unknown) => this.toggleNotificationBell(state));
    this.setUserSidebarImage();
    const translationService = inject(TranslationService);
    this.translations = translationService.appTranslations as Record<string, string>;
    this.showZendeskSupportCenter = !!AppGlobals.settings.zendeskSupportCenter;
    void this.firstScreen.drawn.then(() => afterKitShown(this.zone, () => this.host, () => (this.menuCreated = true)));
    void this.firstScreen.settled
      .then(() => whenIdle(MENU_IDLE_WAIT_MS))
      // A server's menu entry may name any text.
      .then(() => translationService.complete())
      .then(() => this.drawMenu());
  }

  drawMenu(): void {
    this.menuCreated = true;
    this.menuDrawn = true;
  }

  ngOnInit(): void {
    this.subscriptions.add(this.updatedDynamicMenu().subscribe((entries) => (this.menuPages = [...AppGlobals.pages, ...entries])));
    // The count requests of the login's set-up and of the app start are sent
    // before the shell exists, and a reply that comes before it subscribes is
    // lost; the shell asks once more, so a new shell shows the count at once.
    // On a cold start it asks once the first screen has settled, so that the
    // request and its reply do not hold up the first screen's own.
    void this.firstScreen.settled.then(() => {
      // A shell destroyed by then has ended its subscriptions.
      if (!this.subscriptions.closed) void this.badges.setUpBadgeCount();
    });
    // The login or the start-up left its loader up until the member area shows.
    if (this.loading.isVisible()) this.loading.hide();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** "home" is the build's home page, a menu entry its `name`. */
  gotoPage(target: string | MenuItem): void {
    const page = typeof target !== 'string' ? target.name : target === 'home' ? AppGlobals.settings.homePage : target;
    this.events.publish(AppEvents.gotoPage, page);
  }

  /**
   * A tap on a link inside a server entry's text is the link's own: the link
   * directive opens it, and the entry does not open its address as well.
   */
  openMenuEntry(entry: MenuItem, event: Event): void {
    if (entry.openExternal && (event.target as Element | null)?.closest?.('a[href]')) return;
    this.gotoPage(entry);
  }

  mangeNvNotificationPage(): void {
    if (this.notificationPageShowing) {
      this.events.publish(AppEvents.toggleNotificationBell, 'off');
      this.nav.back();
    } else {
      this.events.publish(AppEvents.toggleNotificationBell, 'on');
      void this.nav.navigateForward('/notification');
    }
  }

  async toggleMenu(): Promise<void> {
    if (!this.menuCreated) {
      this.menuCreated = true;
      this.changes.detectChanges();
    }
    if (this.menuToggling) return;
    this.menuToggling = true;
    try {
      if (await this.menuKnown()) await this.menu.toggle(this.menuId);
    } finally {
      this.menuToggling = false;
    }
  }

  showScoreCard(): void {
    const id = AppGlobals.currentUser?.id;
    if (id === undefined) return;
    void this.scorecards.openDynamicScorecard(id);
  }

  /** Native callbacks (a push message, a plugin) publish outside the view's update cycle. */
  updateHeaderXP(): void {
    this.zone.run(() => {
      this._currentUserXp = AppGlobals.currentUserXp;
      this.changes.detectChanges();
    });
  }

  setUserSidebarImage(image?: string): void {
    if (image) this.userSidebarImage = image;
    else if (AppGlobals.currentUser) this.userSidebarImage = AppGlobals.currentUser.image;
    else this.userSidebarImage = DEFAULT_SIDEBAR_IMAGE;
  }

  async logout(): Promise<void> {
    if (await this.unsentProgress.mayLogOut()) void this.auth.logout(LOGOUT_FROM_MENU);
  }

  /** The first real menu list of the start-up service, once; a reply that is not a list gives no entries. */
  updatedDynamicMenu(): Observable<MenuItem[]> {
    return this.startUp.dynamicMenu.pipe(
      filter((entries) => entries !== null),
      take(1),
      map((entries) => (Array.isArray(entries) ? entries : [])),
    );
  }

  /**
   * The kit's menu controller finds a menu only once the menu has told it of
   * itself, in its own asynchronous start, which on a busy phone can end
   * after the menu has drawn: a toggle before that finds nothing and does
   * nothing. The menu announces a change of state right after it has told
   * the controller, so this waits for that, within a limit.
   */
  private async menuKnown(): Promise<boolean> {
    const element = this.host.querySelector('ion-menu');
    for (let tries = 0; tries < 3; tries++) {
      if (await this.menu.get(this.menuId)) return true;
      if (!element || !(await nextEvent(element, 'ionMenuChange', MENU_REGISTER_WAIT_MS))) return false;
    }
    return !!(await this.menu.get(this.menuId));
  }

  private readNotification(id: unknown): void {
    // Digits only: a message's id must not lead the call to another path or query.
    const notification = numericId(id);
    if (!notification) return;
    const path = `/mobile/api/notifications/read/${notification}`;
    void this.api.get<unknown>(path, ErrorCode.notificationRead).then((reply) => {
      const count = unreadCountFrom(reply);
      if (count !== undefined) void this.badges.setBadge(count);
    });
  }

  private toggleNotificationBell(state: unknown): void {
    if (state === 'off') {
      this.notificationPageShowing = false;
    } else if (state === 'on') {
      // The bell and the list it opens both announce the list: one "opened" call is enough.
      if (this.notificationPageShowing) return;
      void this.api.get('/mobile/api/notifications/events/open', ErrorCode.notificationsOpened);
      void this.badges.clearBadges();
      this.notificationPageShowing = true;
    }
  }

  private listen<N extends string>(name: N, handler: EventHandler<AppEventPayload<N>>): void {
    this.subscriptions.add(this.events.subscribe(name, handler));
  }
}

/** Resolves true at the element's next event of that name, or false once the wait is over. */
function nextEvent(element: EventTarget, name: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const seen = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      element.removeEventListener(name, seen);
      resolve(false);
    }, waitMs);
    element.addEventListener(name, seen, { once: true });
  });
}
