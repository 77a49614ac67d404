import { defineConfig, devices } from '@playwright/test';

const chromium = process.env['CHROME_BIN'] ?? '/usr/bin/chromium';
const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

// One worker: every test shares the fake servers' request log and data, and
// resets them first.
export default defineConfig({
  testDir: '.',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json']],
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://127.0.0.1:8110',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: MOBILE_UA,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Two cameras and no permission prompt, for the live-video pages.
        '--use-fake-device-for-media-stream=device-count=2',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'node demo-backend/server.mjs --profile e2e',
      cwd: '..',
      url: 'http://127.0.0.1:8111/__control/log',
      reuseExistingServer: false,
    },
    {
      // 8115: the course frame's own origin, passing on to the fake Obrin server.
      command: 'node scripts/serve-static.mjs dist/e2e/browser 8110 http://127.0.0.1:8111 8115',
      cwd: '..',
      url: 'http://127.0.0.1:8115/__course-bridge',
      reuseExistingServer: false,
    },
    // The multi-region build: its second region's fake servers and the build itself.
    {
      command: 'node demo-backend/server.mjs --profile e2e-region2',
      cwd: '..',
      url: 'http://127.0.0.1:8121/__control/log',
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve-static.mjs dist/e2e-regions/browser 8120',
      cwd: '..',
      url: 'http://127.0.0.1:8120/__blank',
      reuseExistingServer: false,
    },
  ],
});
