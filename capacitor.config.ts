/**
 * Capacitor project settings. The type is written out here because the Capacitor command
 * line (which ships the official type) needs a newer Node than the web build does.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { path?: string };
  server?: { androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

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
