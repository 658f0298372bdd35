import { isRecord } from '../../content/outside-data.ts'
import type { LargeStorage } from '../../platform/large-records.ts'
import type { HomeDoc } from '../../types/wire.ts'
import { decodeHomeDoc } from './home-service.ts'

/**
 * The key of the last good home document among the large records (earlier versions kept it
 * under the same key in `localStorage`, where the storage layer finds it and moves it).
 */
export const STORED_HOME_KEY = 'telvo.lastHome'

/** A home document kept on the phone, with the moment it arrived (milliseconds since 1970). */
export interface StoredHome {
  doc: HomeDoc
  fetchedAt: number
}

export interface HomeStore {
  /** The last home kept; null when there is none or what is stored cannot be read as one. */
  read(): Promise<StoredHome | null>
  /** Keeps `doc` as the last good home, fetched at `fetchedAt`, if there is room for it. */
  write(doc: HomeDoc, fetchedAt: number): Promise<void>
}

/**
 * The last good home document on the phone, so that a reader without a network still has a
 * home. Its footer markup is not kept: markup read back from storage is never run, only the
 * site's own answer is. The latest list is the app's, filled again after each showing.
 */
export function createHomeStore(records: LargeStorage): HomeStore {
  return {
    async read() {
      const text = await records.get(STORED_HOME_KEY)
      if (text === null) return null
      let value: unknown
      try {
        value = JSON.parse(text)
      } catch {
        return null
      }
      if (!isRecord(value)) return null
      const { fetchedAt } = value
      if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null
      // Read as the site's answer is: a home kept by an older app may be of another shape.
      let doc: HomeDoc
      try {
        doc = decodeHomeDoc(value.doc)
      } catch {
        return null
      }
      return { doc: { ...doc, script: '', estilos: '' }, fetchedAt }
    },
    write(doc, fetchedAt) {
      const kept: HomeDoc = { ...doc, script: '', estilos: '', ultimas: [] }
      return records.set(STORED_HOME_KEY, JSON.stringify({ fetchedAt, doc: kept }))
    },
  }
}

/** "HH:MM" in 24-hour time, in the phone's local time. */
export function horaDe(moment: number): string {
  const date = new Date(moment)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`
}
