/*
 * Checks the plugin's option text and both implementations of the in-app browser. The desktop
 * tests drive the real overlay through the test hook: `offer` plays a page load, the app's
 * subscriber answers it synchronously, and the hook reports the outcome. The device tests put a
 * fake plugin on the `cordova` global and call the listeners it was given. Overlays and that
 * global live outside the TestBed, so each group clears its own after every test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SentryLogger } from '../services/sentry-logger.service';
import { DeviceInAppBrowserService, InAppBrowserOptions, InAppBrowserService, cordovaOptions, inAppBrowserTestHook } from './in-app-browser.service';

const SIGN_ON: InAppBrowserOptions = { closeCaption: 'Close', clearCache: true, offerLoads: true };

/**
 * Splits on commas as an option list is read, so a comma left inside a caption would show up as a
 * stray key and fail the comparison.
 */
const parsedOptions = (text: string) => Object.fromEntries(text.split(',').map((pair) => pair.split('=')));

describe('cordovaOptions', () => {
  it.each([
    [false, 'no'],
    [true, 'yes'],
  ])('asks the plugin for the one set of options (on iOS: %s), with the caption and its "  X "', (ios, leftToRight) => {
    // `toEqual` on the whole object also fails when an option is added, not just when one is
    // changed or missing.
    expect(parsedOptions(cordovaOptions({ closeCaption: 'Close' }, ios))).toEqual({
      location: 'yes',
      toolbar: 'yes',
      hidden: 'no',
      transitionstyle: 'crossdissolve',
      presentationstyle: 'fullscreen',
      toolbarposition: 'top',
      hideurlbar: 'yes',
      fullscreen: 'no',
      hardwareback: 'no',
      hidenavigationbuttons: 'yes',
      lefttoright: leftToRight,
      closebuttoncaption: 'Close  X ',
    });
  });

  it("gives an outside site without a close caption the plain browser: the plugin's toolbar, no zoom buttons", () => {
    expect(parsedOptions(cordovaOptions({}, true))).toEqual({ location: 'yes', hidden: 'no', zoom: 'no', hideurlbar: 'yes' });
  });

  it('adds a fresh session and offered loads for the sign-on pages, and keeps a caption from breaking the list', () => {
    // The comma turns into a space: "Fermer, vite" plus "  X " becomes "Fermer  vite  X ", with
    // two spaces between the words.
    const options = parsedOptions(cordovaOptions({ ...SIGN_ON, closeCaption: 'Fermer, vite' }, false));
    expect(options).toMatchObject({ clearcache: 'yes', clearsessioncache: 'yes', beforeload: 'get', closebuttoncaption: 'Fermer  vite  X ' });
  });
});

describe('InAppBrowserService in a desktop browser', () => {
  function setUp() {
    const service = TestBed.inject(InAppBrowserService);
    // The hook is undefined on a device only; here the root factory has built the browser
    // implementation.
    const hook = inAppBrowserTestHook(TestBed.inject(Injector))!;
    return { service, hook };
  }
  const overlays = () => document.querySelectorAll('.qx-in-app-browser');

  afterEach(() => overlays().forEach((overlay) => overlay.remove()));

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'mailto:x@example.com', '/relative', ''])('opens nothing for %j', (address) => {
    const { service, hook } = setUp();
    expect(service.open(address, SIGN_ON)).toBeUndefined();
    expect(overlays()).toHaveLength(0);
    expect(hook.opened()).toEqual([]);
  });

  it('shows the page over the app and reports what the app did with each offered load', () => {
    const { service, hook } = setUp();
    const session = service.open('http://127.0.0.1:9/start', SIGN_ON)!;
    let exits = 0;
    session.exit.subscribe(() => exits++);
    // The three answers an app can give: close on "done", proceed on "next", and do nothing for
    // any other address, which leaves the load held.
    session.beforeLoad.subscribe((url) => {
      if (url.includes('done')) session.close();
      else if (url.includes('next')) session.proceed(url);
    });

    expect(hook.current()).toBe('http://127.0.0.1:9/start');
    expect(overlays()).toHaveLength(1);

    expect(hook.offer('http://127.0.0.1:9/next')).toBe('loaded');
    expect(hook.current()).toBe('http://127.0.0.1:9/next');
    expect(document.querySelector<HTMLIFrameElement>('.qx-in-app-browser iframe')!.src).toBe('http://127.0.0.1:9/next');

    expect(hook.offer('http://127.0.0.1:9/other')).toBe('held');
    // A held load changes nothing: the earlier page stays as the current address.
    expect(hook.current()).toBe('http://127.0.0.1:9/next');

    expect(hook.offer('http://127.0.0.1:9/done')).toBe('closed');
    expect(overlays()).toHaveLength(0);
    expect(hook.current()).toBeNull();
    expect(exits).toBe(1);

    expect(hook.offer('http://127.0.0.1:9/next')).toBe('no browser');
    // Only addresses passed to `open` are listed; the load that went on to "/next" is not.
    expect(hook.opened()).toEqual(['http://127.0.0.1:9/start']);
  });

  it('closes once when the user taps the close button, and a new browser replaces an open one', () => {
    const { service, hook } = setUp();
    const first = service.open('http://127.0.0.1:9/a', SIGN_ON)!;
    let firstExits = 0;
    first.exit.subscribe(() => firstExits++);
    const second = service.open('http://127.0.0.1:9/b', SIGN_ON)!;
    // Opening the second browser closes the first synchronously, so its exit has already been
    // emitted here.
    expect(firstExits).toBe(1);
    expect(overlays()).toHaveLength(1);

    let secondExits = 0;
    second.exit.subscribe(() => secondExits++);
    document.querySelector<HTMLButtonElement>('.qx-in-app-browser-close')!.click();
    // The click has already closed this session, so the second close must not emit another exit.
    second.close();
    expect(secondExits).toBe(1);
    expect(hook.current()).toBeNull();
  });
});

describe('InAppBrowserService on a device', () => {
  type Listener = (event: { type: string; url: string }) => void;

  function setUp(plugin: unknown) {
    const captured: unknown[] = [];
    // The service looks the global up at each opening, so it has to be set before `open` is
    // called.
    (globalThis as { cordova?: unknown }).cordova = plugin === undefined ? undefined : { InAppBrowser: plugin };
    TestBed.configureTestingModule({ providers: [{ provide: SentryLogger, useValue: { captureException: (f: unknown) => captured.push(f) } }] });
    // Built by hand because the root factory would choose the desktop implementation here; the
    // injection context is needed by the `inject` calls in its base class.
    const service = TestBed.runInInjectionContext(() => new DeviceInAppBrowserService());
    return { service, captured };
  }

  afterEach(() => delete (globalThis as { cordova?: unknown }).cordova);

  it('opens the plugin browser over the app and passes its loads and its exit on', () => {
    const listeners = new Map<string, Listener>();
    // The fake keeps one listener per event type, which the test calls later to play the plugin's
    // events.
    const ref = { addEventListener: (type: string, listener: Listener) => listeners.set(type, listener), close: vi.fn(), _loadAfterBeforeload: vi.fn() };
    const plugin = { open: vi.fn(() => ref) };
    const { service } = setUp(plugin);
    // The spaces around the address are there to show that it is trimmed before it reaches the
    // plugin.
    const session = service.open(' https://sso.example.test/start ', SIGN_ON)!;
    expect(plugin.open).toHaveBeenCalledWith('https://sso.example.test/start', '_blank', expect.stringContaining('beforeload=get'));

    const loads: string[] = [];
    let exits = 0;
    session.beforeLoad.subscribe((url) => loads.push(url));
    session.exit.subscribe(() => exits++);
    listeners.get('beforeload')!({ type: 'beforeload', url: 'https://sso.example.test/next' });
    session.proceed('https://sso.example.test/next');
    listeners.get('exit')!({ type: 'exit', url: '' });
    expect(loads).toEqual(['https://sso.example.test/next']);
    expect(ref._loadAfterBeforeload).toHaveBeenCalledWith('https://sso.example.test/next');
    expect(exits).toBe(1);
  });

  it('shows no frame when the plugin is missing: it opens nothing and reports why', () => {
    const { service, captured } = setUp(undefined);
    // The missing plugin makes `show` throw; `open` catches that, reports it and returns
    // undefined, so callers see no exception.
    expect(service.open('https://sso.example.test/start', SIGN_ON)).toBeUndefined();
    expect(document.querySelectorAll('.qx-in-app-browser')).toHaveLength(0);
    expect(captured).toHaveLength(1);
  });
});
