import type { DemoModule } from './module.ts'
import { createAdsModule } from './services/ads.ts'
import { createAnalyticsModule } from './services/analytics.ts'
import { createEmbedsModule } from './services/embeds.ts'
import { createPollModule } from './services/poll.ts'
import { createPushModule } from './services/push.ts'
import { createResizerModule } from './services/resizer.ts'

/** Every module of the demo site, in the order their routes are added. */
export function demoModules(): DemoModule[] {
  return [
    createResizerModule(),
    createPushModule(),
    createAnalyticsModule(),
    createPollModule(),
    createAdsModule(),
    createEmbedsModule(),
  ]
}
