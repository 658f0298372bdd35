// The last home as the app keeps it on the phone: a record of the app's IndexedDB.
import type { Page } from '@playwright/test'

/** The key of the last home, among the large records and, in earlier versions, localStorage. */
export const LAST_HOME_KEY = 'telvo.lastHome'

/**
 * The last home the app keeps in IndexedDB, as it stored it; null while there is none. Never
 * makes the database itself: a probe that did would leave it without the app's records.
 */
export function storedLastHome(page: Page): Promise<{ fetchedAt: number } | null> {
  return page.evaluate(
    (key) =>
      new Promise<{ fetchedAt: number } | null>((resolve, reject) => {
        const opening = indexedDB.open('telvo')
        opening.onupgradeneeded = () => opening.transaction?.abort()
        opening.onerror = () => resolve(null)
        opening.onsuccess = () => {
          const db = opening.result
          if (!db.objectStoreNames.contains('records')) return resolve((db.close(), null))
          const reading = db.transaction('records').objectStore('records').get(key)
          reading.onsuccess = () => {
            db.close()
            resolve(typeof reading.result === 'string' ? JSON.parse(reading.result) : null)
          }
          reading.onerror = () => reject(reading.error)
        }
      }),
    LAST_HOME_KEY,
  )
}
