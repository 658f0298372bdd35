import type { SiteSettings } from './types.ts'

/**
 * The origins an article's embeds may frame their posts from: the embed scripts' own origins and
 * the ones the settings add. The page's policy lets these frames in, and the markup cleaner keeps
 * a body's frame only when its address is on one of them.
 */
export function embedFrameOrigins(
  settings: Pick<SiteSettings, 'embedScripts' | 'embedFrameOrigins'>,
): string[] {
  const origins = [...Object.values(settings.embedScripts), ...settings.embedFrameOrigins].map(
    (address) => new URL(address).origin,
  )
  return [...new Set(origins)]
}
