/*
 * Gives Capacitor the app's identity and the folder of built web files to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.crandelvalmarche.app',
  appName: 'Crandel Valmarche',
  webDir: 'dist',
};

export default config;
