import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.torvenmoss.quillaborate.app',
  appName: 'Scrivelle',
  webDir: 'dist/scrivelle/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
