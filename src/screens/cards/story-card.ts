// What every story card of the lists and the home page does with its story: the texts it shows,
// a tap that opens the story in the article panel, and the share button's share.
import { computed, type ComputedRef } from 'vue'
import { cleanText, dateLine } from '../../content/filters.ts'
import { useRootState } from '../../services.ts'
import type { NoticiaItem } from '../../types/wire.ts'
import { hasDateLine, rawDateLine } from './card-text.ts'
import './story-card.css'

/**
 * Opens a story in the article side panel. The card's links carry the story's address on the
 * site, so the tap keeps the web view from following it.
 */
export function useOpenStory(): (item: NoticiaItem, event?: Event) => void {
  const state = useRootState()
  return (item, event) => {
    event?.preventDefault()
    state.obtenerNoticia(item.url, '', 'url', 1)
  }
}

export interface StoryCardOptions {
  /**
   * The date line's pattern for the formatted date-time, and the line only when the story has
   * both texts; without one, the feed's texts as sent, always.
   */
  datePattern?: string
}

/** What `StoryCard.ts` is bound with for a story: its address, texts, tap and share. */
export interface StoryCardBinding {
  href: string
  title: string
  /** Null where the card shows no date line. */
  date: string | null
  onOpen(event: Event): void
  onShare(): void
}

export interface StoryCard {
  title: ComputedRef<string>
  excerpt: ComputedRef<string>
  /** The image address; empty for a story without a picture. */
  image: ComputedRef<string>
  open(event?: Event): void
  card: ComputedRef<StoryCardBinding>
}

export function useStoryCard(story: () => NoticiaItem, options: StoryCardOptions = {}): StoryCard {
  const state = useRootState()
  const openStory = useOpenStory()
  const { datePattern } = options
  const title = computed(() => cleanText(story().title))
  const date = computed(() => {
    const { date, hour } = story()
    if (datePattern === undefined) return rawDateLine(date, hour)
    return hasDateLine(date, hour) ? dateLine(state.formatoFecha(date, hour), datePattern) : null
  })
  const open = (event?: Event) => openStory(story(), event)
  const share = () => {
    const { title, img, url } = story()
    state.compartir(title, img, url)
  }
  return {
    title,
    excerpt: computed(() => cleanText(story().excerpt)),
    image: computed(() => story().img ?? ''),
    open,
    card: computed(() => ({
      href: story().url,
      title: title.value,
      date: date.value,
      onOpen: open,
      onShare: share,
    })),
  }
}
