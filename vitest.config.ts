import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

// Unit and component tests run in a real headless Chromium so that Ionic's
// web components render; the browser is the system's, never a downloaded one.
export default defineConfig({
  // The realtime database's libraries ship a Node build first in their exports;
  // the test browser needs the browser build.
  resolve: {
    alias: [
      { find: /^@firebase\/database$/, replacement: fileURLToPath(new URL('./node_modules/@firebase/database/dist/index.esm2017.js', import.meta.url)) },
      { find: /^@firebase\/util$/, replacement: fileURLToPath(new URL('./node_modules/@firebase/util/dist/index.esm2017.js', import.meta.url)) },
      { find: /^@firebase\/auth$/, replacement: fileURLToPath(new URL('./node_modules/@firebase/auth/dist/esm2017/index.js', import.meta.url)) },
    ],
  },
  test: {
    // Overlays animate in a real browser; on a loaded CI machine that takes a while.
    testTimeout: 15_000,
    // A poll waits for a state that often comes with a drawn frame (a resize
    // observer, an animation's end); on a loaded machine frames come late.
    expect: { poll: { timeout: 5_000 } },
    // The fake realtime database the live services' tests talk to.
    globalSetup: ['./scripts/realtime-unit-server.mjs'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
      provider: playwright({
        launchOptions: { executablePath: process.env['CHROME_BIN'] ?? '/usr/bin/chromium' },
      }),
    },
  },
});
