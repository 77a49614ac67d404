/*
 * Checks the small decision functions of the tutorial, welcome and help pages, then the help-desk
 * widget from service to page. The widget tests replace script loading with a stub that installs a
 * fake global command function, and record in shared arrays what was called and in which order.
 * Setup refills these arrays and the global app state before each widget test, and teardown clears
 * the globals again, so the tests do not depend on one another.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { HelpDeskCommand, HelpDeskWidgetService } from '../../core/native/help-desk-widget.service';
import { InAppBrowserService } from '../../core/native/in-app-browser.service';
import { ZendeskSupportService, ZendeskSupportType } from '../../core/services/zendesk-support.service';
import * as AppGlobals from '../../core/state/app-globals';
import { tutorialOffered } from './help/help.page';
import { SupportCenterPage } from './support-center/support-center.page';
import { tutorialExit, tutorialImage } from './tutorial/tutorial.page';
import { introVideoAddress } from './welcome/welcome.page';

describe('tutorial, welcome and help rules', () => {
  // The match is exact: 'HelpPage' leads back, while the lower-case spelling, null and an empty
  // string lead home.
  it.each([
    ['HelpPage', 'back'],
    ['helppage', 'home'],
    [null, 'home'],
    ['', 'home'],
  ])('a tutorial opened from %j ends by going %s', (from, exit) => {
    expect(tutorialExit(from)).toBe(exit);
  });

  // Only the first placeholder is replaced, as the second case shows: the folder becomes en-GB
  // while the file name keeps its %LANG%.
  it.each([
    ['assets/img/tutorial/slide-1-%LANG%.svg', 'assets/img/tutorial/slide-1-en-GB.svg'],
    ['https://cdn.example.com/%LANG%/a-%LANG%.png', 'https://cdn.example.com/en-GB/a-%LANG%.png'],
    ['assets/img/plain.svg', 'assets/img/plain.svg'],
  ])('the slide picture %s is shown as %s', (address, shown) => {
    expect(tutorialImage(address)).toBe(shown);
  });

  // Text that does not parse as an address gives undefined, just like an empty or missing setting.
  it.each([
    ['https://videos.example.com/intro.mp4', 'https://videos.example.com/intro.mp4'],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the welcome video text %j plays %j', (text, address) => {
    expect(introVideoAddress(text)).toBe(address);
  });

  // One flag alone is not enough, and a missing flag counts as false.
  it.each([
    [{ showTutorialOnLogin: true, showTutorialAfterRegistration: true }, true],
    [{ showTutorialOnLogin: true }, false],
    [{ showTutorialAfterRegistration: true }, false],
    [{}, false],
  ])('the help page offers the tutorial with %j: %s', (settings, offered) => {
    expect(tutorialOffered(settings)).toBe(offered);
  });
});

describe('help-desk widget', () => {
  // `commands` holds the argument lists passed to the fake widget, `order` the sequence of
  // clearing, loading and activating, and `ready` decides whether loading installs the widget at
  // all.
  let commands: unknown[][];
  let order: string[];
  let ready: boolean;

  beforeEach(() => {
    commands = [];
    order = [];
    ready = true;
    AppGlobals.settings.zendeskSupportCenter = { accountTicketsUrl: 'tickets.example.com', accountChatUrl: 'chat.example.com' };
    // The first name is there on purpose: the identify call is expected to leave it out and to
    // send the username as the name.
    AppGlobals.setCurrentUser({ id: 1, username: 'demo', email: 'maya@example.com', firstname: 'Maya' } as never);
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowserService, useValue: { open: vi.fn() } },
        { provide: ErrorHandlerService, useValue: { showAlert: vi.fn() } },
      ],
    });
    const widget = TestBed.inject(HelpDeskWidgetService);
    // Clearing also removes the global function, so the second activation in a test cannot mistake
    // the first one's widget for its own.
    vi.spyOn(widget, 'clear').mockImplementation(() => {
      order.push('destroy');
      delete (window as { zE?: unknown }).zE;
    });
    widget.injectScript = (_address: string, accountUrl: string) => {
      order.push(`load ${accountUrl}`);
      // With `ready` false the script seems to load but no widget appears, which is the situation
      // the timeout test needs.
      if (ready) {
        const command = ((...args: unknown[]) => void commands.push(args)) as HelpDeskCommand;
        command.activate = (type: number) => void order.push(`activate ${type}`);
        (window as { zE?: HelpDeskCommand }).zE = command;
      }
      return undefined;
    };
  });

  // Real timers come back even if the timeout test fails halfway, so later tests are not left with
  // a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
    delete (window as { zE?: unknown }).zE;
    AppGlobals.initialise();
  });

  // A bug report loads the tickets account and activates type 2, a chat loads the chat account and
  // activates type 1. The fake runs at once, so both activations finish without fake timers.
  it('destroys, loads for the kind, identifies by name and e-mail only, hides the launcher, then opens', async () => {
    const service = TestBed.inject(ZendeskSupportService);
    await service.activateZendesk(ZendeskSupportType.BUG);
    await service.activateZendesk(ZendeskSupportType.CHAT);
    expect(order).toEqual(['destroy', 'load tickets.example.com', 'activate 2', 'destroy', 'load chat.example.com', 'activate 1']);
    expect(commands.slice(0, 2)).toEqual([
      ['webWidget', 'identify', { name: 'demo', email: 'maya@example.com' }],
      ['webWidget', 'hide'],
    ]);
  });

  it('gives up with "timeout" when the widget is not ready within 30 s', async () => {
    vi.useFakeTimers();
    ready = false;
    const attempt = TestBed.inject(ZendeskSupportService).activateZendesk(ZendeskSupportType.BUG);
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = attempt.catch((reason: unknown) => reason);
    // At 29,900 ms the attempt is still waiting; another 200 ms brings it to 30,100 ms, past the
    // limit.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(order).not.toContain('activate 2');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('timeout');
  });

  it('opens the help centre of the tickets account in the in-app browser', () => {
    TestBed.inject(ZendeskSupportService).openHelpCenter();
    expect(TestBed.inject(InAppBrowserService).open).toHaveBeenCalledWith('https://tickets.example.com', {});
  });

  it('the support centre runs one activation at a time and recovers from a failed one', async () => {
    // The page calls `inject` while it is constructed, so creating it by hand needs an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new SupportCenterPage());
    const service = TestBed.inject(ZendeskSupportService);
    let fail!: (reason: unknown) => void;
    // Only the first call is replaced, by a promise the test rejects when it chooses. The next
    // call reaches the real method, which finds the fake widget ready.
    const activate = vi.spyOn(service, 'activateZendesk').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const first = page.showSubmitTicketForm();
    // This returns without a second activation because the first one is still pending.
    await page.showChatSupportForm();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(page.isLoadingZendesk).toBe(true);
    fail('timeout');
    await first;
    expect(page.isLoadingZendesk).toBe(false);
    expect(TestBed.inject(ErrorHandlerService).showAlert).toHaveBeenCalledWith('Request failed, please try again');
    await page.showChatSupportForm();
    expect(activate).toHaveBeenCalledTimes(2);
  });
});
