/*
 * Turns incoming push messages into a badge update, an alert or a direct navigation. start
 * subscribes once and feeds messages to receive, which drops them while there is no access token,
 * refreshes the badge and calls handle. handle parses the two records, then either opens the
 * target at once after a background tap or builds a delayed alert whose second button leads to the
 * same openTarget. From there open maps the record's type to a route. alertOpen is the shared
 * gate: unless it returns to false after an alert, later messages are ignored.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertButton, AlertController, MenuController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { BATTLES_GATEWAY } from '../contracts/battles';
import { LIVE_VIDEO } from '../contracts/live-video';
import { SCORECARD_OPENER } from '../contracts/scorecard';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { AppEvents } from '../events/app-events';
import { PushMessage } from '../models/push-message.model';
import { FirebaseService } from '../services/firebase.service';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { AuthService } from '../session/auth.service';
import * as AppGlobals from '../state/app-globals';
import { TranslationService } from '../translations/translation.service';
import { QxComponentsHandler } from '../utils/qx-components-handler.service';
import { stopLiveSession } from './live-session';
import { numericId } from '../utils/ids';
import { PushBattle, PushDataRecord, PushTypeRecord, hasId, isNavigable, parseRecord } from './push-records';

/** How long a push alert waits before it shows, in ms. */
export const PUSH_ALERT_DELAY = 2000;

export const PushEvents = {
  readNotification: AppEvents.readNotification,
  dismissScorecard: AppEvents.dismissScorecard,
} as const;

/**
 * Decides, per push message, whether to ignore it, to offer its screen in an
 * alert, or (when the user tapped it from the background) to open the screen
 * at once; a duplicate login ends the session.
 */
@Injectable({ providedIn: 'root' })
export class PushRoutingService {
  private readonly firebase = inject(FirebaseService);
  private readonly badge = inject(NotificationBadgeService);
  private readonly auth = inject(AuthService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly components = inject(QxComponentsHandler);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly scorecard = inject(SCORECARD_OPENER);
  private readonly battles = inject(BATTLES_GATEWAY);
  private readonly live = inject(LIVE_VIDEO);
  private readonly translations = inject(TranslationService).appTranslations;

  /** The message being handled, with its parsed records. */
  message?: PushMessage;
  typeRecord?: PushTypeRecord;
  dataRecord?: PushDataRecord;
  /** While a push alert is open every further message is ignored. */
  alertOpen = false;

  private subscription?: Subscription;

  /** Follows the push plugin's messages for the life of the app; later calls change nothing. */
  start(): void {
    this.subscription ??= this.firebase.onNotificationOpen().subscribe((message) => this.receive(message));
  }

  /**
   * Clears the handled message and reopens the gate but keeps the subscription, so messages go on
   * arriving after a reset.
   */
  reset(): void {
    this.forget();
    this.alertOpen = false;
  }

  /**
   * The badge is refreshed before handle applies its own checks, so a message that gets no alert,
   * for instance because one is already open, can still update the count.
   */
  receive(message: PushMessage): void {
    if (!AppGlobals.accessToken) return;
    if (this.badge.canUpdateBadge(message)) void this.badge.setUpBadgeCount();
    void this.handle(message);
  }

  /**
   * Everything up to the creation of the alert runs without a pause, so two messages cannot both
   * pass the alertOpen check before one of them sets it. The method finishes before the alert is
   * visible, because a timer shows it.
   */
  async handle(message: PushMessage): Promise<void> {
    if (this.alertOpen || !message.title) return;
    this.message = message;
    AppGlobals.setNotificationOverAlert(true);
    const type = parseRecord<PushTypeRecord>(message.type);
    const data = parseRecord<PushDataRecord>(message.data);
    this.typeRecord = type;
    this.dataRecord = data;
    const kind = type?.type;

    // The logout is not awaited: the alert below is built while it runs, and this clean-up follows
    // only once it resolves.
    if (kind === 'duplicate_login') {
      void this.auth.asynLogout(401).then(() => {
        this.forget();
        void this.scorecard.dismissScorecard();
        this.errors.clearAlerts();
        void this.components.isAnyActiveComponent();
      });
    }

    const buttons: AlertButton[] = [
      {
        text: this.translations.close,
        role: 'cancel',
        cssClass: 'dismiss',
        handler: () => {
          this.alertOpen = false;
          this.forget();
        },
      },
    ];

    if (isNavigable(type, data)) {
      // After a background tap no alert is made, so alertOpen stays false and the next message is
      // handled normally.
      if (message.tap === 'background') {
        this.openTarget(type, data);
        AppGlobals.setNotificationOverAlert(false);
        return;
      }
      buttons.push({
        text: this.translations.checkItOut,
        // openTarget works on the captured type and data, so forget can clear the fields while the
        // navigation is still under way.
        handler: () => {
          this.alertOpen = false;
          void this.components.isAnyModalActive();
          this.openTarget(type, data);
          this.forget();
        },
      });
    }

    // Marked open before it exists, so a message that comes while it is being made is ignored too.
    this.alertOpen = true;
    try {
      const alert = await this.alerts.create({ header: message.title, subHeader: message.body, cssClass: 'notification', buttons });
      // However it closes (a button, the back button, a tap beside it), the next message may show.
      void alert.onDidDismiss().then(() => {
        this.alertOpen = false;
        // A button handler reopens the gate before the alert has finished closing, so a newer
        // message may already be stored here. Comparing the objects keeps this late callback from
        // wiping that message's records.
        if (this.message === message) this.forget();
      });
      // alertOpen is already true during this wait: with a delay of 2000, a message arriving 500
      // ms after the alert was created is ignored although nothing is on screen yet.
      setTimeout(() => void alert.present(), PUSH_ALERT_DELAY);
    } catch {
      // Without this a failed create would leave the gate shut and block later messages. The lines
      // after the catch still run.
      this.alertOpen = false;
    }
    if (kind !== 'duplicate_login' && type && hasId(type)) {
      this.events.publish(PushEvents.readNotification, message.id);
    }
    AppGlobals.setNotificationOverAlert(false);
  }

  /** Opens the screen of a message; plugin callbacks arrive outside Angular's change tracking. */
  openTarget(type: PushTypeRecord | undefined, data: PushDataRecord | undefined): void {
    this.zone.run(() => void this.open(type, data));
  }

  private async open(type: PushTypeRecord | undefined, data: PushDataRecord | undefined): Promise<void> {
    if (!type) return;
    if (AppGlobals.settings.scoreCardActive) {
      void this.menu.close();
      this.events.publish(PushEvents.dismissScorecard);
    }
    // A stream message is left out because openStream must first see whether the user is already
    // watching that club; stopping here would end the session it wants to keep.
    if (type.type !== 'stream') stopLiveSession(this.live);

    switch (type.type) {
      case 'tag': {
        const post = numericId(data?.post_id);
        const reply = numericId(data?.reply_id);
        if (post && reply) this.go(['comments'], { notificationCourseId: post, replyId: reply, tag: true });
        return;
      }
      case 'course': {
        const id = numericId(type.id);
        if (id) this.go(['my-learning', 'course', id], { reloadCourse: true });
        return;
      }
      case 'pollstory': {
        const id = numericId(type.id);
        if (id) this.go(['comments'], { notificationCourseId: id });
        return;
      }
      case 'post': {
        const id = numericId(type.id);
        if (id) this.go(['comments'], { triggeredByNotification: true, notificationCourseId: id });
        return;
      }
      case 'stream':
        return this.openStream(data);
      case 'squadbattle':
        return this.openSquadBattle(type);
      case 'battle':
        return this.openBattle(type.battle, false);
      case 'battle-declined':
        return this.openBattle(type.battle, true);
      case 'battle-completed':
        this.go(['battles-result'], {
          selectedBattle: JSON.stringify(type.selectedBattle),
          submittedResult: JSON.stringify(type.submittedResult),
          indicatorResults: JSON.stringify(type.indicatorResults),
        });
        return;
      default:
        return;
    }
  }

  private openStream(data: PushDataRecord | undefined): void {
    const club = numericId(data?.club_id);
    const firebaseId = data?.firebase_id;
    if (!club || typeof firebaseId !== 'string' || firebaseId === '') return;
    // Three things must hold: the live route is showing, the session is alive and the club is
    // among its live clubs. Ids are compared as text, so a listed 12 matches the club "12". The
    // message is then dropped and the running session left alone.
    const watching = this.router.url.includes('/live') && this.live.isAlive && this.live.clubsLive.some((live) => String(live) === club);
    if (watching) return;
    stopLiveSession(this.live);
    this.go(['live'], { firebase_id: firebaseId, club_id: club });
  }

  private async openSquadBattle(type: PushTypeRecord): Promise<void> {
    const war = type.war;
    const id = numericId(war?.id);
    if (!war || !id) return;
    // A truthy answer shows the intro modal and ends there; otherwise in_progress picks the route,
    // territories when set and summary when not.
    if (await this.battles.showBattleSquadIntro(id)) {
      await this.battles.presentModalIntroOutro({ battleData: { ...war, id: war.id as string | number }, battleId: id, parentPage: 'NotificationPage' });
      return;
    }
    this.go([war.in_progress ? 'battles-squads-territories' : 'battles-squads-summary'], { battleId: id });
  }

  private openBattle(battle: PushBattle | undefined, declined: boolean): void {
    if (!battle) return;
    const opponent = battle.data?.opponent;
    if (!declined) {
      if (!this.battles.isBattleSupported(battle.data?.type)) {
        this.errors.showAlert(this.translations.updateApp);
        return;
      }
      // The total is copied into battleStats before the battle is serialised below, so the page
      // receives it there; this changes the message's own record.
      if (opponent?.battleStats) opponent.battleStats.total_xp = opponent.total_xp;
    }
    // Without the undefined check, a missing user id and a missing opponent id would both become
    // "undefined" and match. User 7 and opponent "7" are equal as text, which gives the userType
    // 'opponent'.
    const isOpponent = opponent?.id !== undefined && String(AppGlobals.currentUser?.id) === String(opponent.id);
    this.go(['battles-info'], { selectedBattle: JSON.stringify(battle), userType: isOpponent ? 'opponent' : 'user', declined });
  }

  private go(commands: string[], queryParams: Record<string, string | boolean>): void {
    void this.router.navigate(commands, { queryParams });
  }

  private forget(): void {
    this.message = undefined;
    this.typeRecord = undefined;
    this.dataRecord = undefined;
  }
}
