/*
 * Configures the Capacitor shell, whose splash screen stays up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zentavo.purchaser',
  appName: 'Zentavo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;
