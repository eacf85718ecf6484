import type { CapacitorConfig } from '@capacitor/cli';

/** Capacitor project settings; `npm run android:sync` copies them into android/. */
const config: CapacitorConfig = {
  appId: 'ch.mirel.korvalen2',
  appName: 'Korvalen',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
