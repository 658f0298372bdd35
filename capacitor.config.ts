import type { CapacitorConfig } from '@capacitor/cli'

// The demo profile on a phone loads the page from a demo site the phone can reach, over HTTPS
// like everything else; unset, the shell serves the build it carries.
// Read through globalThis: the app's own type check, which sees this file through its test, knows
// no Node globals.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
const demoSite = env?.TELVO_DEMO_SITE
if (demoSite !== undefined && !demoSite.startsWith('https://')) {
  throw new Error(`TELVO_DEMO_SITE must be an https:// address, not ${demoSite}`)
}

const config: CapacitorConfig = {
  appId: 'com.telvo.app',
  appName: 'Telvo',
  // The production build (`npm run build`); the demo build writes to the same folder.
  webDir: 'dist',
  server: {
    // The page is served by the shell itself, over https, and may not reach plain-HTTP hosts.
    androidScheme: 'https',
    cleartext: false,
    ...(demoSite ? { url: demoSite } : {}),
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
