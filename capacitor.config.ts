/*
 * Configures the native shell around the web build; with `launchAutoHide` off, the splash screen
 * waits for an explicit hide.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.obrin.learning.ambrel',
  appName: 'Obrin Learning',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
