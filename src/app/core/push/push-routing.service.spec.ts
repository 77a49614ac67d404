/*
 * Checks what the push service does with a message: open a screen, announce it in an alert, or
 * drop it. Each test builds the service in the test bed around fakes for routing, alerts, live
 * video, battles and the session, then hands messages to `receive`. A message tapped in the
 * background should navigate at once if it holds what its screen needs; one that arrives while the
 * app is open is announced first. Session token and current user are global state outside the test
 * bed, so they have to be set apart from the providers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertController, MenuController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { BATTLES_GATEWAY } from '../contracts/battles';
import { LIVE_VIDEO } from '../contracts/live-video';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { PushMessage } from '../models/push-message.model';
import { FirebaseService } from '../services/firebase.service';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { AuthService } from '../session/auth.service';
import * as AppGlobals from '../state/app-globals';
import { QxComponentsHandler } from '../utils/qx-components-handler.service';
import { PUSH_ALERT_DELAY, PushRoutingService } from './push-routing.service';

/**
 * Builds a service with a valid session and returns the fakes a test inspects or changes. Call it
 * once per test bed; a second call in the same test needs a reset in between.
 */
function setUp() {
  // Holds each alert from the moment it is created, which is earlier than its presentation. A test
  // that cares whether the user sees it must look at `present` too.
  const alerts: { header?: string; buttons: AlertButton[]; present: ReturnType<typeof vi.fn>; closeBeside: () => void }[] = [];
  // The url is a plain field, so a test can place the user on another page before a message
  // arrives.
  const router = { navigate: vi.fn(async (_commands: string[], _extras?: unknown) => true), url: '/clubs/default' };
  const live = { isAlive: false, clubsLive: [] as string[], finalizeBambuser: vi.fn(), removeCameraViewer: vi.fn(), finalizeFirebase: vi.fn() };
  const battles = {
    syncBattles: vi.fn(),
    isBattleSupported: vi.fn((kind: unknown) => kind === 'penalty-shootout'),
    showBattleSquadIntro: vi.fn(async () => false),
    presentModalIntroOutro: vi.fn(async () => undefined),
  };
  const errors = { showAlert: vi.fn(), clearAlerts: vi.fn() };
  // The notification stream is a subject that never emits, so messages reach the service only
  // through `receive`. The component checks both report that nothing is open.
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (options: { header?: string; buttons: AlertButton[] }) => {
            // The executor runs at once, so `closed` is set before anything can call it. Dismissal
            // resolves only through `closeBeside`: calling a button's handler by hand does not
            // resolve it, so a test that presses a button checks that the handler path alone frees
            // the service for the next message.
            let closed!: () => void;
            const dismissed = new Promise<{ role?: string }>((resolve) => (closed = () => resolve({})));
            // `closeBeside` closes it as a tap beside it or the back button would: no button, no role.
            const alert = { ...options, present: vi.fn(async () => undefined), onDidDismiss: () => dismissed, closeBeside: () => closed() };
            alerts.push(alert);
            return alert;
          }),
        },
      },
      { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
      { provide: FirebaseService, useValue: { onNotificationOpen: () => new Subject<PushMessage>() } },
      { provide: NotificationBadgeService, useValue: { canUpdateBadge: () => false, setUpBadgeCount: vi.fn() } },
      { provide: AuthService, useValue: { asynLogout: vi.fn(async () => undefined) } },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: QxComponentsHandler, useValue: { isAnyActiveComponent: vi.fn(async () => false), isAnyModalActive: vi.fn(async () => false) } },
      { provide: LIVE_VIDEO, useValue: live },
      { provide: BATTLES_GATEWAY, useValue: battles },
    ],
  });
  // Subscribed before any message is received, so the calls show exactly which message ids were
  // reported as read.
  const read = vi.fn();
  TestBed.inject(EventsService).subscribe('readNotification', read);
  AppGlobals.setAccessToken('token');
  return { push: TestBed.inject(PushRoutingService), router, alerts, live, battles, errors, read };
}

/**
 * The type record is turned into JSON text because the service parses it from text; passing
 * undefined leaves the field out. The id 91 is the message's own, the one reported as read, and is
 * separate from the id inside the type record. `extra` is spread last, so it can replace any
 * default.
 */
const message = (type: Record<string, unknown> | undefined, extra: Partial<PushMessage> = {}): PushMessage => ({
  id: 91,
  title: 'Heads up',
  body: 'Something happened',
  ...(type ? { type: JSON.stringify(type) } : {}),
  ...extra,
});

/**
 * Lets pending promises run but does not wait out `PUSH_ALERT_DELAY`, so tests using it see alerts
 * that were created, not yet presented.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The two XP values differ on purpose of the copy: 700 on the opponent and 0 in its battle stats,
 * so a missing copy shows up as 0.
 */
const BATTLE = { id: 5, data: { type: 'penalty-shootout', opponent: { id: 1, total_xp: 700, battleStats: { total_xp: 0 } } } };

describe('PushRoutingService: opening a message from the background', () => {
  // Ids arrive as numbers or as text but leave as text: post 12 and reply '34' become '12' and
  // '34' in the query. The squad battle rows differ only in `in_progress`, which picks between the
  // territories and the summary page.
  it.each<[string, PushMessage, unknown[] | undefined]>([
    ['a mention', message({ type: 'tag' }, { data: JSON.stringify({ post_id: 12, reply_id: '34' }) }), [['comments'], { queryParams: { notificationCourseId: '12', replyId: '34', tag: true } }]],
    ['a course', message({ type: 'course', id: 8 }), [['my-learning', 'course', '8'], { queryParams: { reloadCourse: true } }]],
    ['a poll story', message({ type: 'pollstory', id: '17' }), [['comments'], { queryParams: { notificationCourseId: '17' } }]],
    ['a post', message({ type: 'post', id: 3 }), [['comments'], { queryParams: { triggeredByNotification: true, notificationCourseId: '3' } }]],
    ['a live stream', message({ type: 'stream' }, { data: JSON.stringify({ action: 'start', firebase_id: '-Nx1', club_id: 4 }) }), [['live'], { queryParams: { firebase_id: '-Nx1', club_id: '4' } }]],
    ['a running squad battle', message({ type: 'squadbattle', war: { id: 6, in_progress: true } }), [['battles-squads-territories'], { queryParams: { battleId: '6' } }]],
    ['a finished squad battle', message({ type: 'squadbattle', war: { id: 6, in_progress: false } }), [['battles-squads-summary'], { queryParams: { battleId: '6' } }]],
  ])('%s', async (_name, pushed, expected) => {
    const { push, router, alerts, read } = setUp();
    push.receive({ ...pushed, tap: 'background' });
    await settle();
    // Compares the full argument list, so an extra or missing query parameter fails the case as
    // well as a wrong path.
    expect(router.navigate.mock.calls[0]).toEqual(expected);
    expect(alerts).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('passes a battle on with the opponent XP copied, as the user or the opponent', async () => {
    const { push, router } = setUp();
    // The battle's opponent also has id 1, which is why `userType` comes out as opponent. `setUp`
    // sets no user, so a test that depends on one must set it.
    AppGlobals.setCurrentUser({ id: 1 } as never);
    push.receive(message({ type: 'battle', battle: structuredClone(BATTLE) }, { tap: 'background' }));
    await settle();
    const [commands, { queryParams }] = router.navigate.mock.calls[0] as unknown as [string[], { queryParams: Record<string, unknown> }];
    expect(commands).toEqual(['battles-info']);
    expect(queryParams['userType']).toBe('opponent');
    expect(queryParams['declined']).toBe(false);
    // The battle travels through the query as JSON text and has to be parsed before the copied XP
    // can be read.
    expect(JSON.parse(queryParams['selectedBattle'] as string).data.opponent.battleStats.total_xp).toBe(700);
  });

  it('asks to update the app for a battle it cannot play, but still opens a declined one', async () => {
    const { push, router, errors } = setUp();
    const unknownKind = { ...structuredClone(BATTLE), data: { ...BATTLE.data, type: 'quiz-royale' } };
    push.receive(message({ type: 'battle', battle: unknownKind }, { tap: 'background' }));
    await settle();
    expect(errors.showAlert).toHaveBeenCalledWith('Update your app to play this battle.');
    expect(router.navigate).not.toHaveBeenCalled();

    push.receive(message({ type: 'battle-declined', battle: unknownKind }, { tap: 'background' }));
    await settle();
    // No navigation had happened before this message, so the first recorded call belongs to the
    // declined battle, although its kind is the same unsupported one.
    expect(router.navigate.mock.calls[0]?.[0]).toEqual(['battles-info']);
  });

  it('stays on a stream the user is already watching', async () => {
    const { push, router, live } = setUp();
    // The url, the alive flag and the club list together say that club 4 is being watched. The
    // message names the club as the number 4 while the list holds text, so the comparison has to
    // bridge the two.
    router.url = '/live?club_id=4';
    live.isAlive = true;
    live.clubsLive = ['4'];
    push.receive(message({ type: 'stream' }, { tap: 'background', data: JSON.stringify({ action: 'start', firebase_id: '-Nx1', club_id: 4 }) }));
    await settle();
    expect(router.navigate).not.toHaveBeenCalled();
    // Staying also means leaving the running session alone: ending its database side would cut off
    // the stream being watched.
    expect(live.finalizeFirebase).not.toHaveBeenCalled();
  });
});

describe('PushRoutingService: messages while the app is open', () => {
  it('announces one message at a time, 2000 ms later, and its button opens the first message', async () => {
    vi.useFakeTimers();
    const { push, router, alerts, read } = setUp();
    push.receive(message({ type: 'course', id: 8 }));
    // Arrives while the first alert is created but not yet presented, so it must neither get an
    // alert of its own nor take over the first one's button.
    push.receive(message({ type: 'post', id: 3 }, { id: 92, title: 'Second' }));
    // One millisecond short of the delay the alert exists but is not shown; the next single
    // millisecond presents it.
    await vi.advanceTimersByTimeAsync(PUSH_ALERT_DELAY - 1);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts[0].present).toHaveBeenCalledTimes(1);
    // Only message 91 is reported as read; 92 was not announced and must not be marked.
    expect(read.mock.calls).toEqual([[91]]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Close', 'Go check it out!']);

    (alerts[0].buttons[1].handler as () => void)();
    // The handler's navigation runs through promises, so they need a turn even though no time has
    // to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigate.mock.calls).toEqual([[['my-learning', 'course', '8'], { queryParams: { reloadCourse: true } }]]);
    // The alert is closed: the next message is announced again.
    push.receive(message({ type: 'post', id: 3 }, { id: 93 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(2);
  });

  // Opened from the background or not, a message that cannot be opened is announced with the close button alone.
  it.each([
    ['a course without an id', message({ type: 'course' }), false],
    ['a stopped stream', message({ type: 'stream' }, { data: JSON.stringify({ action: 'stop' }) }), false],
    ['a stream without its database id', message({ type: 'stream' }, { data: JSON.stringify({ action: 'start', club_id: 4 }) }), false],
    ['a message without a type', message(undefined), false],
    ['a mention without a reply id', message({ type: 'tag' }, { data: JSON.stringify({ post_id: 12 }) }), false],
    ['a mention without a numeric post', message({ type: 'tag' }, { data: JSON.stringify({ post_id: 'x', reply_id: 1 }) }), false],
    ['a squad battle with a negative id', message({ type: 'squadbattle', war: { id: -6 } }), false],
    // A path or query smuggled in as an id opens nothing; the message itself is still marked read.
    ['a course whose id is a path', message({ type: 'course', id: '8/../../settings' }), true],
    ['a post whose id carries a query', message({ type: 'post', id: '3?x=1' }), true],
  ])('offers only the close button for %s', async (_name, pushed, marksRead) => {
    for (const tap of [undefined, 'background']) {
      // The test bed cannot be configured again once a service was injected from it. A fresh
      // service also holds no open alert from the first pass, which would keep the second message
      // from being announced.
      TestBed.resetTestingModule();
      const { push, alerts, read, router } = setUp();
      push.receive({ ...pushed, tap });
      await settle();
      // The second argument to `expect` labels a failure with the kind of arrival, as both passes
      // share one case name.
      expect(alerts.map((alert) => alert.buttons.map((b) => b.text)), tap).toEqual([['Close']]);
      // The rows that expect a read are those whose type record has an id of its own, even an
      // unusable one such as '3?x=1'. The -6 of the squad battle sits under `war`, so that message
      // has none.
      expect(read).toHaveBeenCalledTimes(marksRead ? 1 : 0);
      expect(router.navigate).not.toHaveBeenCalled();
    }
  });

  it('announces the next message once an alert was closed without a button', async () => {
    const { push, alerts } = setUp();
    push.receive(message({ type: 'post', id: 3 }));
    await settle();
    push.receive(message({ type: 'post', id: 4 }, { id: 92 }));
    await settle();
    // Still one: the first alert has not been dismissed, so the message with id 92 is held back.
    expect(alerts).toHaveLength(1);
    alerts[0].closeBeside();
    await settle();
    push.receive(message({ type: 'post', id: 5 }, { id: 93 }));
    await settle();
    expect(alerts).toHaveLength(2);
  });

  it.each([
    ['without a session', undefined, 'Heads up'],
    ['without a title', 'token', undefined],
  ])('drops a message %s', async (_name, token, title) => {
    const { push, alerts } = setUp();
    // `setUp` has already stored a token and created the service, so this case passes only if the
    // session is looked up when a message arrives.
    AppGlobals.setAccessToken(token);
    // An explicit undefined replaces the default title in the spread, whereas leaving the key out
    // would keep it.
    push.receive({ ...message({ type: 'post', id: 3 }), title });
    await settle();
    expect(alerts).toEqual([]);
  });

  it('ends the session on a duplicate login and shows its alert with the close button only', async () => {
    const { push, alerts, read } = setUp();
    // The test bed hands back the fake registered for `AuthService`; the cast only gives its mock
    // function a usable type.
    const auth = TestBed.inject(AuthService) as unknown as { asynLogout: ReturnType<typeof vi.fn> };
    push.receive(message({ type: 'duplicate_login', id: 2 }));
    await settle();
    expect(auth.asynLogout).toHaveBeenCalledWith(401);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Close']);
    // The type record carries id 2, yet this kind is not reported as read, unlike the course and
    // post messages with an id.
    expect(read).not.toHaveBeenCalled();
    expect(AppGlobals.notificationOverAlert).toBe(false);
  });
});
