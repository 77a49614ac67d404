// The bridge between the app and a course page: this page, on the course
// frame's own origin, holds the course page in a frame of the same origin,
// so it can run the app's scripts in it and watch its loads, and talks to
// the app only by messages whose origin it checks. The course page never
// shares an origin (nor its storage) with the app.
(function () {
  'use strict';
  var APP_ORIGINS = (window.qxCourseBridge && window.qxCourseBridge.appOrigins) || [];
  var TAG = 'qx-course-bridge';
  var app = window.parent;
  var appOrigin = null;
  var frame = null;
  var serverOrigin = null;
  var pending = null;
  var fileRequests = {};
  var nextFile = 1;

  function post(message) {
    if (!appOrigin) return;
    message.bridge = TAG;
    try {
      app.postMessage(message, appOrigin);
    } catch (e) {
      // A value that cannot be copied goes as its JSON form, as a phone's browser gives it.
      if (message.kind === 'result') {
        app.postMessage({ bridge: TAG, kind: 'result', id: message.id, ok: true, value: jsonCopy(message.value) }, appOrigin);
      } else if (message.kind === 'message') {
        app.postMessage({ bridge: TAG, kind: 'message', data: jsonCopy(message.data) }, appOrigin);
      }
    }
  }

  function jsonCopy(value) {
    try {
      var text = JSON.stringify(value);
      return text === undefined ? null : JSON.parse(text);
    } catch (e) {
      return null;
    }
  }

  /** An address of the content server is loaded from this origin, which passes it on. */
  function here(url) {
    if (serverOrigin && url.indexOf(serverOrigin + '/') === 0) return location.origin + url.slice(serverOrigin.length);
    return url;
  }

  var filesWorker = null;
  function dataFolderServed() {
    if (!filesWorker) {
      filesWorker = navigator.serviceWorker.register('/course-frame-sw.js', { scope: '/DATA/' }).then(function (registration) {
        var worker = registration.installing || registration.waiting || registration.active;
        if (!worker || worker.state === 'activated') return;
        return new Promise(function (resolve) {
          var check = function () { if (worker.state === 'activated') resolve(); };
          worker.addEventListener('statechange', check);
          check();
        });
      });
      filesWorker.catch(function () { filesWorker = null; });
    }
    return filesWorker;
  }

  function started(url, hold) {
    pending = url;
    post({ kind: 'loadstart', url: url, held: !!hold });
  }

  /** The load held at its start, until the app says go on. */
  var held = null;
  var passing = null;
  function goOn() {
    if (!held) return;
    var load = held;
    held = null;
    passing = load.url;
    if (load.replace) load.win.location.replace(load.url);
    else load.win.location.href = load.url;
  }

  function open(url) {
    var target = here(url);
    var ready = new URL(target, location.href).origin === location.origin && new URL(target, location.href).pathname.indexOf('/DATA/') === 0
      ? dataFolderServed()
      : Promise.resolve();
    ready.then(
      function () {
        frame = document.createElement('iframe');
        frame.title = 'course';
        frame.addEventListener('load', loaded);
        started(new URL(target, location.href).href);
        frame.src = target;
        document.body.appendChild(frame);
      },
      function (failure) {
        post({ kind: 'loaderror', url: target, message: String(failure) });
      },
    );
  }

  function loaded() {
    var win = frame.contentWindow;
    var href;
    try {
      href = win.location.href;
    } catch (e) {
      // A failed load leaves the browser's error page, which is of another origin.
      post({ kind: 'loaderror', url: pending || '', message: 'The page could not be loaded' });
      return;
    }
    if (href === 'about:blank') return;
    if (pending !== href) started(href);
    pending = null;
    var entry = win.performance.getEntriesByType('navigation')[0];
    var status = entry && entry.responseStatus;
    if (status >= 400) {
      post({ kind: 'loaderror', url: href, message: 'HTTP ' + status });
      return;
    }
    // Later loads of the page are seen as they start, as a phone's browser reports them. A plain
    // load waits until the app has had the start (its scripts in the page run first), then goes on.
    var navigation = win.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', function (event) {
        var destination = event.destination && event.destination.url;
        if (!destination) return;
        var target = here(destination);
        if (target !== destination && event.cancelable) {
          event.preventDefault();
          win.location.href = target;
          return;
        }
        if (destination === passing) {
          passing = null;
          return;
        }
        var plain = event.cancelable && !event.formData && (event.navigationType === 'push' || event.navigationType === 'replace') && !event.hashChange;
        if (plain) {
          event.preventDefault();
          held = { win: win, url: destination, replace: event.navigationType === 'replace' };
        }
        started(destination, plain);
      });
    }
    post({ kind: 'loadstop', url: href });
  }

  function run(id, code) {
    var win = frame && frame.contentWindow;
    if (!win) return post({ kind: 'result', id: id, ok: false, message: 'No page is loaded' });
    var value;
    try {
      value = win.eval(code);
    } catch (e) {
      return post({ kind: 'result', id: id, ok: false, message: String((e && e.message) || e) });
    }
    post({ kind: 'result', id: id, ok: true, value: value });
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (frame && event.source === frame.contentWindow) {
      // The course page's own messages go to the app as they are.
      post({ kind: 'message', data: data });
      return;
    }
    if (event.source !== app || APP_ORIGINS.indexOf(event.origin) < 0) return;
    if (!data || data.bridge !== TAG) return;
    if (appOrigin && event.origin !== appOrigin) return;
    appOrigin = event.origin;
    if (data.kind === 'open' && !frame && typeof data.url === 'string') {
      serverOrigin = typeof data.server === 'string' ? data.server : null;
      open(data.url);
    } else if (data.kind === 'continue') {
      goOn();
    } else if (data.kind === 'script' && typeof data.code === 'string') {
      run(data.id, data.code);
    } else if (data.kind === 'file') {
      var port = fileRequests[data.id];
      delete fileRequests[data.id];
      if (port) port.postMessage(data.ok ? { ok: true, bytes: data.bytes } : { ok: false }, data.ok && data.bytes ? [data.bytes] : []);
    }
  });

  // Only the app's origin receives this: the target origin of each post is checked by the browser.
  APP_ORIGINS.forEach(function (origin) {
    try {
      app.postMessage({ bridge: TAG, kind: 'ready' }, origin);
    } catch (e) {
      // Not an origin: skipped.
    }
  });

  // The data folder's worker asks for a file of the app's file store.
  if (navigator.serviceWorker) {
    navigator.serviceWorker.addEventListener('message', function (event) {
      var data = event.data;
      var port = event.ports && event.ports[0];
      if (!data || data.kind !== 'file' || typeof data.path !== 'string' || !port) return;
      if (!appOrigin) return port.postMessage({ ok: false });
      var id = nextFile++;
      fileRequests[id] = port;
      post({ kind: 'file', id: id, path: data.path });
    });
    navigator.serviceWorker.startMessages && navigator.serviceWorker.startMessages();
  }
})();
