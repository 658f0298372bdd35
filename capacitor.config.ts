import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.telvo.app',
  appName: 'Telvo',
  // The production build (`npm run build`); the demo build writes to the same folder.
  webDir: 'dist',
  server: {
    // The page is served by the shell itself, over https, and may not reach plain-HTTP hosts.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Foreground messages are shown by the app's own card, not by the system tray as well.
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
}

export default config
