/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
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
    // Android 15 draws every app edge to edge: the web view is kept clear of the status and
    // navigation bars (the page's safe-area insets cover what is left, and iOS).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Foreground messages are shown by the app's own card, not by the system tray as well.
    FirebaseMessaging: {
      presentationOptions: [],
    },
    // The app hides the splash screen once its first screen is painted (on iOS, at page ready,
    // where the start-up ad takes its place), not after a fixed time.
    SplashScreen: {
      launchAutoHide: false,
    },
    // Dark icons over the white header, from the first frame; the page starts below the bar.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
}

export default config
