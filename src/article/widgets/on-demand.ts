import type { SiteSettings } from '../../settings/types.ts'
import type { LightboxSettings } from './lightbox.ts'
import type { WidgetsPage } from './page-widgets.ts'

let installing: Promise<void> | undefined

/**
 * Installs the page functions the delivered content calls, once for the life of the page. Their
 * code is not needed by the first screen, so it is fetched the first time they are asked for;
 * a failed fetch is tried again on the next call.
 */
export function pageWidgetsReady(
  page: WidgetsPage,
  settings: Pick<SiteSettings, keyof LightboxSettings>,
): Promise<void> {
  installing ??= import('./page-widgets.ts').then(
    (widgets) => void widgets.installPageWidgets(page, settings),
    (error: unknown) => {
      installing = undefined
      throw error
    },
  )
  return installing
}
