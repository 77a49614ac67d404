/*
 * Runs the shared helpers of UtilitiesService and the link directive with the ways out of the app
 * replaced by recorders. setUp builds the testing module and hands back the service with those
 * recorders, so a test acts first and then reads what was opened, closed or shown. The directive
 * tests create their host component from that same module, which is why setUp has to run before
 * click.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { SCORECARD_OPENER } from '../contracts/scorecard';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { SystemBrowserService } from '../native/system-browser.service';
import * as AppGlobals from '../state/app-globals';
import { ENGLISH_TEXTS } from '../translations/english-texts';
import { LATER_ENGLISH_TEXTS } from '../translations/later-english-texts';
import { RoutingService } from './routing.service';
import { taggedUserId } from './transform-links.directive';
import { UtilitiesService } from './utilities.service';
import { UtilsModule } from './utils.module';

/** The real decision which addresses may leave the app, with the hand-over recorded. */
class RecordingSystemBrowser extends SystemBrowserService {
  /**
   * The array belongs to the caller, which keeps its own reference and reads it after the tap.
   */
  constructor(private readonly opened: string[]) {
    super();
  }

  /**
   * Replaces the hand-over itself: an address lands in the array when the inherited code gets as
   * far as launching it, and a refused one leaves the array empty.
   */
  protected async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * Call it once per test and before anything else touches TestBed, because a module that has been
 * instantiated can't be configured again.
 */
function setUp() {
  const opened: string[] = [];
  const exitApp = vi.fn();
  // The unused parameter gives the mock's calls their type, so that the directive test can pick
  // the user id out of each call.
  const openDynamicScorecard = vi.fn(async (_userId: string | number) => undefined);
  TestBed.configureTestingModule({
    imports: [RichTextHostModule, IonicModule.forRoot()],
    providers: [
      { provide: SystemBrowserService, useFactory: () => new RecordingSystemBrowser(opened) },
      { provide: AppLifecycleService, useValue: { exitApp } },
      { provide: SCORECARD_OPENER, useValue: { openDynamicScorecard, dismissScorecard: vi.fn() } },
    ],
  });
  return { utilities: TestBed.inject(UtilitiesService), opened, exitApp, openDynamicScorecard };
}

// The address loses one leading slash and its capitals and must then equal a root page as a whole.
// '/CLUBS/Default' becomes 'clubs/default' and matches, while '?filterBy=mine' stays part of the
// text and prevents the match. The two true club rows rely on the home page setting being
// 'clubs/default'.
describe('UtilitiesService.isPageMeantToBeRoot', () => {
  it.each([
    ['/clubs/default', true],
    ['/CLUBS/Default', true],
    ['/login', true],
    ['welcome', true],
    ['/clubs/default?filterBy=mine', false],
    ['/clubs/12', false],
    ['/my-learning', false],
  ])('%s → %s', (url, expected) => {
    expect(setUp().utilities.isPageMeantToBeRoot(url)).toBe(expected);
  });
});

describe('UtilitiesService.mangeBackbutton', () => {
  function host() {
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    const alertController = {
      create: vi.fn(async (options: { message: string; buttons: typeof buttons }) => {
        // Fills the array that host has already handed out. Assigning a new array here would leave
        // the test looking at an empty one.
        buttons.push(...options.buttons);
        return { present: async () => undefined };
      }),
    } as unknown as AlertController;
    // The later texts are spread second, so they win where both sets have the same key.
    return { alertController, translations: { ...ENGLISH_TEXTS, ...LATER_ENGLISH_TEXTS }, buttons };
  }
  // The back button step asks the routing service for nothing but the previous address, so one
  // method is enough behind the cast.
  const routing = (last: string) => ({ getPreviousUrl: () => last }) as RoutingService;

  // Each row makes one half of the condition true: the first has a previous address but stands on
  // a root page, the second is on '/clubs/12', no root page, with an empty previous address.
  it.each([
    ['on the home page', '/clubs/default', 'clubs/default'],
    ['before any navigation ended', '/clubs/12', ''],
  ])('asks whether to close the app %s, and its yes closes it', async (_name, url, last) => {
    const { utilities, exitApp } = setUp();
    const screen = host();
    const navCtrl = { back: vi.fn() } as unknown as NavController;
    await utilities.mangeBackbutton(screen, navCtrl, url, routing(last));
    expect(screen.alertController.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Are you sure you want to close this app?' }));
    // The order matters below, where the yes button is pressed by its index 1.
    expect(screen.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    screen.buttons[1].handler?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it('goes back one page elsewhere', async () => {
    const { utilities } = setUp();
    const screen = host();
    const navCtrl = { back: vi.fn() } as unknown as NavController;
    // The query keeps the page from counting as root and the previous address isn't empty, so both
    // reasons to ask are absent.
    await utilities.mangeBackbutton(screen, navCtrl, '/clubs/default?filterBy=mine', routing('clubs/default?filterBy=mine'));
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(screen.alertController.create).not.toHaveBeenCalled();
  });
});

describe('UtilitiesService server and text helpers', () => {
  // Scheme, host and port all have to agree with the current address, while path and query are
  // free. Port 8443 or plain http is therefore another server, and an origin that merely appears
  // inside a query doesn't count.
  it.each([
    ['the same origin with a path', 'https://obrin.example.test/files/a.png?x=1', true],
    ['another port', 'https://obrin.example.test:8443/files/a.png', false],
    ['another scheme', 'http://obrin.example.test/files/a.png', false],
    ['our origin inside a query', 'https://evil.test/?u=https://obrin.example.test', false],
    ['a relative path', '/files/a.png', false],
  ])('isObrinUrl: %s → %s', (_name, url, expected) => {
    // The current address is module state that TestBed doesn't manage, so it is set before the
    // question is asked.
    AppGlobals.setCurrentURL('https://obrin.example.test');
    expect(setUp().utilities.isObrinUrl(url)).toBe(expected);
  });
});

/**
 * The tap targets include elements nested in a link and in both kinds of chip, so the directive on
 * the outer div has to find the enclosing link or chip from the element that was hit.
 */
@Component({
  template: `<div tranformLinksTargetSystemBrowser>
    <a id="web" href="https://example.test/page">web <b id="inner">bold</b></a>
    <a id="mail" href="mailto:help@example.test">mail</a>
    <a id="script" href="javascript:alert(1)">script</a>
    <qx-tag-chip id="user:42||Kim Ito"><span id="chip-label">Kim Ito</span></qx-tag-chip>
    <ion-chip id="user:43"><ion-label id="kit-chip-label">Kim Ito</ion-label></ion-chip>
    <span id="plain">text</span>
  </div>`,
  standalone: false,
})
class RichTextHost {}

// The chip is plain markup that the app inserts, not a component.
@NgModule({ declarations: [RichTextHost], imports: [UtilsModule, IonicModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class RichTextHostModule {}

describe('tranformLinksTargetSystemBrowser', () => {
  function click(id: string) {
    const fixture = TestBed.createComponent(RichTextHost);
    fixture.detectChanges();
    // It must bubble to reach the directive's div, and it must be cancelable, or preventDefault
    // would have no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The attribute selector also accepts ids that hold ':' or '|', which '#' would need escaped.
    (fixture.nativeElement as HTMLElement).querySelector(`[id="${id}"]`)!.dispatchEvent(event);
    return event;
  }

  it.each([
    ['a web link', 'web', ['https://example.test/page'], []],
    ['a mail link', 'mail', ['mailto:help@example.test'], []],
    ['a script link', 'script', [], []],
    ['formatted text inside a link', 'inner', ['https://example.test/page'], []],
    ['a tagged user', 'chip-label', [], ['42']],
    ['a tagged user in a kit chip', 'kit-chip-label', [], ['43']],
    ['plain text', 'plain', [], []],
  ])('a tap on %s never navigates the web view and opens only what it should', (_name, id, browser, scorecards) => {
    const { opened, openDynamicScorecard } = setUp();
    // Dispatching is synchronous and nothing is awaited afterwards, so the decision and the
    // hand-over must both be done when click returns.
    expect(click(id).defaultPrevented).toBe(true);
    expect(opened).toEqual(browser);
    expect(openDynamicScorecard.mock.calls.map(([userId]) => userId)).toEqual(scorecards);
  });

  // The id is what follows the first colon, up to the next '|' or ':', so 'admin:7:extra' gives
  // '7'. Without a colon, or with nothing after it, the result is undefined.
  it.each([
    ['user:42', '42'],
    ['user:42||Kim', '42'],
    ['admin:7:extra', '7'],
    ['nokind', undefined],
    ['user:', undefined],
  ])('reads the user id of chip %s', (chipId, expected) => {
    expect(taggedUserId(chipId)).toBe(expected);
  });
});
