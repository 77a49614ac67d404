/*
 * Runs the real error handler against faked Ionic alerts, network type, logger and session ender,
 * and compares the texts of the alerts it opens. A handler test calls `setUp`, reports a failure
 * or message, lets pending promises finish with `settle`, then reads the recorded alerts. The
 * fakes also let a test hold an alert halfway through closing. The last group calls the markup
 * function directly, without the handler.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { NetworkService } from '../native/network.service';
import * as AppGlobals from '../state/app-globals';
import { SentryLogger } from '../services/sentry-logger.service';
import { alertMarkup } from './alert-markup';
import { ErrorHandlerService } from './error-handler.service';
import { SESSION_ENDER } from './session-ender';

type FakeAlert = {
  message: string;
  buttons: unknown[];
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onWillDismiss: () => Promise<unknown>;
  onDidDismiss: () => Promise<unknown>;
};

/**
 * Call it before anything is injected in a test, as TestBed takes no more configuration
 * afterwards. `connection` is the network type the handler will see.
 */
function setUp(connection = 'wifi') {
  const logout = vi.fn();
  const captured: unknown[] = [];
  const alerts: FakeAlert[] = [];
  const dismissers: (() => void)[] = [];
  /** Starts an alert's leaving without finishing it. */
  const leavers: (() => void)[] = [];
  const alertController = {
    create: vi.fn(async (options: { message: string; buttons: unknown[] }) => {
      // A promise runs its executor at once, so both resolvers are assigned before any line below
      // uses them.
      let left!: () => void;
      let dismissed!: () => void;
      // Leaving and gone are separate promises so that a test can stop between the start and the
      // end of a dismissal.
      const leaving = new Promise<void>((resolve) => (left = resolve));
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      // The same object is recorded and returned, so a message written into it later shows in
      // `alerts` without adding an entry.
      const alert = {
        ...options,
        present: async () => undefined,
        // Resolves leaving before gone, then yields true. A repeated call changes nothing, since a
        // promise settles only once.
        dismiss: async () => (left(), dismissed(), true),
        onWillDismiss: () => leaving,
        onDidDismiss: () => gone,
      };
      // The three lists grow together, so one index means the same alert in each of them.
      leavers.push(left);
      dismissers.push(() => (left(), dismissed()));
      alerts.push(alert);
      return alert;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertController },
      { provide: NetworkService, useValue: { type: connection } },
      { provide: SESSION_ENDER, useValue: { logout } },
      { provide: SentryLogger, useValue: { captureException: (failure: unknown) => captured.push(failure) } },
    ],
  });
  // The failures below come from the content server unless a test says otherwise.
  AppGlobals.setCurrentURL(URL_);
  return { handler: TestBed.inject(ErrorHandlerService), alerts, logout, dismissers, leavers, alertController, captured };
}

// The handler hands over markup it has made safe itself, with "=" in text as a reference; the tests read the text.
const shownText = (message: string) => message.replace(/&#61;/g, '=');

/**
 * A zero timer fires after the queued promise callbacks, so the alert's creation and the steps
 * chained to it are done. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const URL_ = 'https://content.example.test';

describe('ErrorHandlerService messages', () => {
  // Columns are the name, status, path, reply body, call-site code and shown text. The general
  // message ends in status and code, so 500 with code 401 gives (500:401). Status alone does not
  // settle the text: a 401 reads differently on the login path, and a 400 on a token address
  // depends on the code as well. Text taken from a reply must come out escaped.
  it.each([
    ['a 500 on the story list', 500, '/mobile/api/stories', null, 401, 'Request failed, please try again (500:401)'],
    ['a 401 on the login', 401, '/oauth/token', null, 100, 'Incorrect username or password'],
    ['a 401 elsewhere', 401, '/mobile/menu', null, 1400, 'Error invalid token!'],
    ['a 403 on a pin', 403, '/mobile/api/stories/1/pin', null, 417, 'You do not have permission to access this request : 417'],
    ['a 404 with a server message', 404, '/mobile/api/stories/1', { error: { message: 'Story gone' } }, 402, 'Story gone'],
    ['a 404 whose server message holds markup', 404, '/mobile/api/stories/1', { error: { message: '<b>x</b>' } }, 402, '&lt;b&gt;x&lt;/b&gt;'],
    ['a 404 with an empty message', 404, '/mobile/api/stories/1', { error: { message: '' } }, 402, 'Request failed, please try again (404:402)'],
    ['a 404 with a text body', 404, '/mobile/api/stories/1', 'Not Found', 402, 'Request failed, please try again (404:402)'],
    ['a 410', 410, '/mobile/menu', null, 1400, 'Client Offline: Please contact your system administrator.'],
    ['a 503', 503, '/mobile/menu', null, 1400, 'Maintenance: The system is currently under maintenance. Please check back soon!'],
    [
      'a 422 on the sign-up',
      422,
      '/mobile/signup/app',
      { email: ['The email is taken.'], username: ['Too <short>'] },
      101,
      '<p>The email is taken.</p><p>Too &lt;short&gt;</p> (422:101)',
    ],
    ['a 422 on the sign-up whose reply is no object', 422, '/mobile/signup/app', null, 101, 'Request failed, please try again (422:101)'],
    ['a 422 on the sign-up whose reply is a list', 422, '/mobile/signup/app', ['taken'], 101, 'Request failed, please try again (422:101)'],
    ['a 400 on a profile update whose reply is text', 400, '/mobile/users/update', 'Bad', 105, 'Request failed, please try again (400:105)'],
    ['a 422 on the sign-up whose reply lists nothing', 422, '/mobile/signup/app', {}, 101, 'Request failed, please try again (422:101)'],
    ['a 400 on a club upload', 400, '/mobile/api/clubs/3/upload', { file: ['Too big'] }, 419, '<p>Too big</p> (400:419)'],
    ['a 400 on the password grant', 400, '/oauth/token', null, 100, 'Incorrect username or password (400:100)'],
    ['a 400 on a token address with another code', 400, '/api/v1/oauth/token', null, 104, 'Request failed, please try again (400:104)'],
    ['a 400 on a battle decline with a body', 400, '/mobile/api/battles/decline/7', 'Already <over>', 801, 'Already &lt;over&gt;'],
    ['a 400 on a battle decline without a body', 400, '/mobile/api/battles/decline/7', '', 801, 'Request failed, please try again (400:801)'],
    ['a 422 elsewhere', 422, '/mobile/api/stories', null, 403, 'Request failed, please try again (422:403)'],
    ['a 200 that was not JSON', 200, '/mobile/menu', '<html>', 1400, 'Request failed, please try again (200:1400)'],
  ])('%s', async (_name, status, path, error, code, message) => {
    const { handler, alerts } = setUp();
    handler.error({ status, url: URL_ + path, error }, code);
    await settle();
    // Comparing the whole list also proves that one failure opens exactly one alert.
    expect(alerts.map((alert) => shownText(alert.message))).toEqual([message]);
  });

  // Angular's HTTP client reports status 0 when no response arrived at all.
  it('shows nothing for status 0', async () => {
    const { handler, alerts } = setUp();
    handler.error({ status: 0, url: URL_, error: null }, 401);
    await settle();
    expect(alerts).toEqual([]);
  });

  // The login failure comes first, with the flag still off, and leaves one alert. The second
  // failure must end the session yet neither open an alert nor rewrite that one, so the list still
  // holds the login text alone.
  it('logs out on a 401 outside the login, and hides the alert while a push message is handled', async () => {
    const { handler, alerts, logout } = setUp();
    handler.error({ status: 401, url: URL_ + '/oauth/token', error: null }, 100);
    expect(logout).not.toHaveBeenCalled();
    AppGlobals.setNotificationOverAlert(true);
    handler.error({ status: 401, url: URL_ + '/mobile/menu', error: null }, 1400);
    // Checked before `settle`: the logout has to happen within the call itself, with the status as
    // its argument.
    expect(logout).toHaveBeenCalledWith(401);
    await settle();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['Incorrect username or password']);
  });

  // This host differs from the content server address stored by `setUp`, so the 401 says nothing
  // about the member's own session and gets the general text (401:9999).
  it('a 401 of an outside service (the gif search) is a failure like any other and ends no session', async () => {
    const { handler, alerts, logout } = setUp();
    handler.error({ status: 401, url: 'https://gifs.example.test/v1/gifs/trending?api_key=x', error: null }, 9999);
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['Request failed, please try again (401:9999)']);
  });
});

describe('ErrorHandlerService shared alert', () => {
  it('rewrites the open alert, and opens a new one once it has closed', async () => {
    const { handler, alerts, dismissers } = setUp();
    handler.showErrorMessage('first');
    // No promise callback can run between these two calls, so the second message arrives while the
    // first alert is still being created. One alert must result, with the later text.
    handler.showErrorMessage('second');
    await settle();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['second']);
    // Finishes both dismissal stages; the wait that follows lets the handler notice before the
    // third message. The closed alert stays in the list, hence two entries at the end.
    dismissers[0]();
    await settle();
    handler.showErrorMessage('third');
    await settle();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['second', 'third']);
  });

  it('opens a new alert for a message that comes while the open one is leaving', async () => {
    const { handler, alerts, leavers } = setUp();
    handler.showErrorMessage('first');
    await settle();
    // Only the leaving promise resolves here and gone stays pending. A text written into an alert
    // already on its way out would vanish with it, so the next message needs its own.
    leavers[0]();
    await settle();
    handler.showErrorMessage('second');
    await settle();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['first', 'second']);
  });

  it('reports a failed alert and shows the next message', async () => {
    const { handler, alerts, alertController, captured } = setUp();
    const failure = new Error('no overlay');
    // Fails one creation only; the next call uses the normal fake again. The failed call records
    // no alert, and a handler that still took it for open would never show the second message.
    alertController.create.mockRejectedValueOnce(failure);
    handler.showErrorMessage('lost');
    await settle();
    handler.showErrorMessage('shown');
    await settle();
    expect(alerts.map((alert) => shownText(alert.message))).toEqual(['shown']);
    expect(captured).toEqual([failure]);
  });

  it('records alerts with a button text and closes them all', async () => {
    const { handler, alerts } = setUp();
    handler.showAlert('Go check it out!', 'Ok');
    await settle();
    expect(alerts[0].buttons).toEqual([{ text: 'Ok' }]);
    // The spy can be set only after `settle`, once the alert exists, and it still runs the real
    // fake `dismiss`.
    const dismiss = vi.spyOn(alerts[0], 'dismiss');
    handler.clearAlerts();
    expect(dismiss).toHaveBeenCalled();
  });

  // Being connected is more than not being "none": "ethernet" and "unknown" count as not connected
  // too.
  it.each([
    ['wifi', true],
    ['4g', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
    ['unknown', false],
  ])('isConnected on %s is %s', (type, connected) => {
    const { handler } = setUp(type);
    expect(handler.isConnected()).toBe(connected);
  });
});

describe('alert markup', () => {
  // Columns are the name, the input and the expected markup in readable form. Already escaped text
  // is decoded by the parser and escaped once on output, so `&lt;` stays `&lt;` and is not
  // doubled. A span keeps its text, while a script goes with its contents.
  it.each([
    ['plain text', 'Request failed', 'Request failed'],
    ['the field paragraphs', '<p>The email is taken.</p><p>Too &lt;short&gt;</p> (422:101)', '<p>The email is taken.</p><p>Too &lt;short&gt;</p> (422:101)'],
    ['escaped text that reads like an event attribute', 'Use &lt;body onload="go()"&gt; here', 'Use &lt;body onload="go()"&gt; here'],
    ['an element with handlers, reduced to its text', '<img src=x onerror="go()">Hi <span onclick="go()">there</span>', 'Hi there'],
    ['attributes of kept formatting', '<p class="x" onclick="go()">a<br id="y">b</p>', '<p>a<br>b</p>'],
    ['a script and its text', 'a<script>go()</script>b', 'ab'],
  ])('keeps %s safe and literal', (_name, message, markup) => {
    // Puts the expected text into its escaped form, so `onload="go()"` becomes
    // `onload&#61;&quot;go()&quot;`. Replacing throughout works because no expected tag carries an
    // attribute.
    expect(alertMarkup(message)).toBe(markup.replace(/"/g, '&quot;').replace(/=/g, '&#61;'));
  });
});
