// What the article reader's root (`ArticleRegions`) makes once and provides to its own views.
import type { InjectionKey } from 'vue'
import { needProvided } from '../services.ts'
import type { OnFirstUse } from '../platform/on-first-use.ts'
import type { MarkupCleaner } from './body/clean-markup.ts'
import type { StoryShelf } from './saved/story-shelf.ts'
import type { Toaster } from './panel/toast.ts'
import type { SingleController } from './single-controller.ts'

/**
 * Each `Symbol` is unique, so the provider and the user of a part must import the same constant; a
 * new symbol with the same text would not match.
 */
export const toasterKey: InjectionKey<Toaster> = Symbol('toaster')
export const singleControllerKey: InjectionKey<SingleController> = Symbol('singleController')
export const markupCleanerKey: InjectionKey<MarkupCleaner> = Symbol('markupCleaner')
/**
 * What is provided is the `OnFirstUse` wrapper and not the shelf itself, so callers of
 * `useStoryShelf` receive the wrapper too.
 */
export const storyShelfKey: InjectionKey<OnFirstUse<StoryShelf>> = Symbol('storyShelf')

/**
 * Handed to `needProvided` by the four functions below, so they name the same provider.
 */
const READER = 'the article reader'
export const useToaster = (): Toaster => needProvided(toasterKey, 'the toaster', READER)
export const useSingleController = (): SingleController =>
  needProvided(singleControllerKey, 'the article controller', READER)
export const useMarkupCleaner = (): MarkupCleaner =>
  needProvided(markupCleanerKey, 'the markup cleaner', READER)
export const useStoryShelf = (): OnFirstUse<StoryShelf> =>
  needProvided(storyShelfKey, 'the saved stories', READER)
