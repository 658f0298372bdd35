import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { KeyValueStorage } from '../../platform/storage.ts'

/** The reader's size for an article's headline and body, in percent, kept on the phone. */
export const TEXT_SIZE_KEY = 'articleTextSize'
export const TEXT_SIZES = { min: 90, max: 150, step: 10, normal: 100 } as const

/** A stored size, or the normal one for anything that is not one of the steps. */
export function parseTextSize(stored: string | null): number {
  if (stored === null || !/^\d{2,3}$/.test(stored)) return TEXT_SIZES.normal
  const size = Number(stored)
  const { min, max, step } = TEXT_SIZES
  return size >= min && size <= max && (size - min) % step === 0 ? size : TEXT_SIZES.normal
}

export interface TextSize {
  readonly percent: Readonly<Ref<number>>
  /** The factor the article's type is scaled by. */
  readonly scale: ComputedRef<number>
  readonly canGrow: ComputedRef<boolean>
  readonly canShrink: ComputedRef<boolean>
  grow(): void
  shrink(): void
}

export function createTextSize(storage: KeyValueStorage): TextSize {
  const percent = ref(parseTextSize(storage.get(TEXT_SIZE_KEY)))
  const set = (next: number) => {
    const size = Math.min(TEXT_SIZES.max, Math.max(TEXT_SIZES.min, next))
    if (size === percent.value) return
    percent.value = size
    storage.set(TEXT_SIZE_KEY, String(size))
  }
  return {
    percent,
    scale: computed(() => percent.value / 100),
    canGrow: computed(() => percent.value < TEXT_SIZES.max),
    canShrink: computed(() => percent.value > TEXT_SIZES.min),
    grow: () => set(percent.value + TEXT_SIZES.step),
    shrink: () => set(percent.value - TEXT_SIZES.step),
  }
}
