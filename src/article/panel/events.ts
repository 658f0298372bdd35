import { shallowRef, type ShallowRef } from 'vue'
import type { NoticiaSingle } from '../../types/article.ts'

/** Asks the article controller for an article: by address, or by the site's page id. */
export interface GetNoticiaPayload {
  /** The story's address; empty for a load by page id. */
  postUrl: string
  /** Present, and not empty, only for a load by page id. */
  paginaId?: string | number
}

/** The article controller's answer to one request. */
export interface EncontradaPayload {
  /** 1 when the site has the article, 0 when it answered that it has none. */
  encontrada: 0 | 1
  /** The address asked for; empty for a load by page id. */
  postUrl: string
  /** The record as answered. */
  noticia: NoticiaSingle
}

export interface ArticleEventMap {
  getNoticia: GetNoticiaPayload
  encontrada: EncontradaPayload
}

export type ArticleEventName = keyof ArticleEventMap

/**
 * The two events of the article road, on a bus of their own: one made by `createArticleEvents` at
 * the shell's set-up and carried to the parts as the `articleEvents` service. The shell's article
 * opening raises `getNoticia`, the article controller answers with `encontrada`.
 */
export interface ArticleEvents {
  /** Stores a listener and gives its remover; removing twice does nothing. */
  on<K extends ArticleEventName>(
    name: K,
    listener: (payload: ArticleEventMap[K]) => void,
  ): () => void
  /**
   * Calls the listeners of `name` synchronously, in the order they were stored. A `getNoticia`
   * that no controller hears yet (the reader is still loading) waits for the first one.
   */
  emit<K extends ArticleEventName>(name: K, payload: ArticleEventMap[K]): void
  /** True while a `getNoticia` waits for a controller. */
  readonly waiting: Readonly<ShallowRef<boolean>>
}

export function createArticleEvents(): ArticleEvents {
  const listeners: { [K in ArticleEventName]: Set<(payload: ArticleEventMap[K]) => void> } = {
    getNoticia: new Set(),
    encontrada: new Set(),
  }
  const queued: GetNoticiaPayload[] = []
  const waiting = shallowRef(false)
  return {
    on(name, listener) {
      // Wrapped, so the same function stored twice is two listeners with two removers.
      const stored = (payload: ArticleEventMap[typeof name]) => listener(payload)
      listeners[name].add(stored)
      if (name === 'getNoticia' && queued.length > 0) {
        waiting.value = false
        for (const payload of queued.splice(0)) stored(payload as ArticleEventMap[typeof name])
      }
      return () => {
        listeners[name].delete(stored)
      }
    },
    emit(name, payload) {
      if (name === 'getNoticia' && listeners.getNoticia.size === 0) {
        queued.push(payload as GetNoticiaPayload)
        waiting.value = true
        return
      }
      for (const listener of [...listeners[name]]) listener(payload)
    },
    waiting,
  }
}
