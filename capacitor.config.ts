import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.player',
  appName: 'velmora',
  webDir: 'dist/velmora/browser',
  // Native plugin calls carry request addresses, and those carry the account's token.
  loggingBehavior: 'none',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
