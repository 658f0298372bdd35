import { articleModule } from './content/article.ts'
import { commentsModule } from './content/comments.ts'
import { buildCorpus } from './content/corpus.ts'
import { searchModule } from './content/search.ts'
import { siteModule } from './content/site.ts'
import type { DemoModule } from './module.ts'
import { createAdsModule } from './services/ads.ts'
import { createAnalyticsModule } from './services/analytics.ts'
import { createAppLinksModule } from './services/app-links.ts'
import { createEmbedsModule } from './services/embeds.ts'
import { createPollModule } from './services/poll.ts'
import { createPushModule } from './services/push.ts'
import { createResizerModule } from './services/resizer.ts'

/** Every module of the demo site, in the order their routes are added, over one corpus. */
export function demoModules(today: Date = new Date()): DemoModule[] {
  const corpus = buildCorpus(today)
  const push = createPushModule({ stories: () => corpus.stories })
  return [
    siteModule(corpus),
    articleModule(corpus),
    commentsModule(corpus),
    searchModule(corpus),
    createResizerModule(),
    push,
    // Links into the app reach the running apps on their push streams.
    createAppLinksModule({ streams: push, stories: () => corpus.stories }),
    createAnalyticsModule(),
    // The poll links to a real story of the corpus, so its link opens in the app.
    createPollModule({ relatedStory: () => corpus.stories[0]?.url ?? '' }),
    createAdsModule(),
    createEmbedsModule(),
  ]
}
