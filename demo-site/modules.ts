import { buildCorpus } from './content/corpus.ts'
import { siteModule } from './content/site.ts'
import type { DemoModule } from './module.ts'
import { createAdsModule } from './services/ads.ts'
import { createAnalyticsModule } from './services/analytics.ts'
import { createEmbedsModule } from './services/embeds.ts'
import { createPollModule } from './services/poll.ts'
import { createPushModule } from './services/push.ts'
import { createResizerModule } from './services/resizer.ts'

/** Every module of the demo site, in the order their routes are added, over one corpus. */
export function demoModules(today: Date = new Date()): DemoModule[] {
  const corpus = buildCorpus(today)
  return [
    siteModule(corpus),
    createResizerModule(),
    createPushModule({ stories: () => corpus.stories }),
    createAnalyticsModule(),
    createPollModule(),
    createAdsModule(),
    createEmbedsModule(),
  ]
}
