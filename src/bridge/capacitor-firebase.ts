import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'
import { registerPlugin } from '@capacitor/core'

// The Firebase plugins registered by name, without their web versions: those pull in the
// Firebase web SDK, which the app never uses (in a browser the web bridge stands in).
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')
