import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells (android/, ios/) wrap the web build in `dist`; `npm run cap:sync` refreshes them.
const config: CapacitorConfig = {
  appId: 'org.tavomel.app',
  appName: 'Tavomel',
  webDir: 'dist',
  // Exactly the plugins the code binds (`npm test` checks both lists against it); an installed
  // package the code does not use stays out of the shells.
  includePlugins: [
    '@aparajita/capacitor-secure-storage',
    '@capacitor-community/admob',
    '@capacitor-community/sqlite',
    '@capacitor/app',
    '@capacitor/browser',
    '@capacitor/preferences',
    '@capacitor/share',
    '@capacitor/status-bar',
  ],
};

export default config;
