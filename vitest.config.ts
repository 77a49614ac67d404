import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

// Unit and component tests run in a real headless Chromium so that Ionic's
// web components render; the browser is the system's, never a downloaded one.
export default defineConfig({
  test: {
    // Overlays animate in a real browser; on a loaded CI machine that takes a while.
    testTimeout: 15_000,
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
