/*
 * Capacitor settings: `dist` is the built web folder it packages as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tarvelo',
  appName: 'Tarvelo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      iconColor: '#4f46e5',
    },
  },
};

export default config;
