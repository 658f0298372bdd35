// The app reaches the bridge through here; the test fake is imported from its own file so that
// it never enters the app's bundle.
export type {
  AnalyticsService,
  Bridge,
  PushMessage,
  PushService,
  ShareOptions,
  SpeechService,
} from './bridge.ts'
export type { BridgeCall, DemoBridgeHandle, WebBridgeOptions } from './web.ts'
export { createWebBridge } from './web.ts'
