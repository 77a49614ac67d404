import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InAppBrowserOptions, InAppBrowserService, cordovaOptions, inAppBrowserTestHook } from './in-app-browser.service';

const SIGN_ON: InAppBrowserOptions = {
  toolbarPosition: 'top',
  navigationButtons: false,
  addressBar: false,
  clearCache: true,
  transition: 'crossdissolve',
  hardwareBackCloses: true,
  offerLoads: true,
};

describe('cordovaOptions', () => {
  it('asks the plugin for a visible browser that offers every GET load and closes on the back button', () => {
    const options = Object.fromEntries(cordovaOptions(SIGN_ON).split(',').map((pair) => pair.split('=')));
    expect(options).toEqual({
      location: 'no',
      toolbar: 'yes',
      toolbarposition: 'top',
      hidenavigationbuttons: 'yes',
      clearcache: 'yes',
      clearsessioncache: 'yes',
      transitionstyle: 'crossdissolve',
      hardwareback: 'no',
      beforeload: 'get',
    });
  });

  it('offers no loads unless asked, and keeps a caption from breaking the option list', () => {
    const text = cordovaOptions({ ...SIGN_ON, offerLoads: false, hardwareBackCloses: false, closeCaption: 'Close, X' });
    expect(text).not.toContain('beforeload');
    expect(text).toContain('hardwareback=yes');
    expect(text).toContain('closebuttoncaption=Close  X');
  });
});

describe('InAppBrowserService in a desktop browser', () => {
  function setUp() {
    const service = TestBed.inject(InAppBrowserService);
    const hook = inAppBrowserTestHook(TestBed.inject(Injector))!;
    return { service, hook };
  }
  const overlays = () => document.querySelectorAll('.qx-in-app-browser');

  afterEach(() => overlays().forEach((overlay) => overlay.remove()));

  it('shows the page over the app and reports what the app did with each offered load', () => {
    const { service, hook } = setUp();
    const session = service.open('http://127.0.0.1:9/start', SIGN_ON);
    let exits = 0;
    session.exit.subscribe(() => exits++);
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
    expect(hook.current()).toBe('http://127.0.0.1:9/next');

    expect(hook.offer('http://127.0.0.1:9/done')).toBe('closed');
    expect(overlays()).toHaveLength(0);
    expect(hook.current()).toBeNull();
    expect(exits).toBe(1);

    expect(hook.offer('http://127.0.0.1:9/next')).toBe('no browser');
    expect(hook.opened()).toEqual(['http://127.0.0.1:9/start']);
  });

  it('closes once when the user taps the close button, and a new browser replaces an open one', () => {
    const { service, hook } = setUp();
    const first = service.open('http://127.0.0.1:9/a', SIGN_ON);
    let firstExits = 0;
    first.exit.subscribe(() => firstExits++);
    const second = service.open('http://127.0.0.1:9/b', SIGN_ON);
    expect(firstExits).toBe(1);
    expect(overlays()).toHaveLength(1);

    let secondExits = 0;
    second.exit.subscribe(() => secondExits++);
    document.querySelector<HTMLButtonElement>('.qx-in-app-browser-close')!.click();
    second.close();
    expect(secondExits).toBe(1);
    expect(hook.current()).toBeNull();
  });
});
