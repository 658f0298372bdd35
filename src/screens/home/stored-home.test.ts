/*
 * Covers the home document kept between runs: what survives a write and a read, which stored texts
 * count as nothing, where the record lives when `localStorage` is nearly full, and how its time is
 * written out. The simple cases use a large storage held in memory; the quota case builds the
 * whole browser storage over a fake disk and a fake IndexedDB, then builds it again over the same
 * two to stand for a restart of the app.
 */
import { describe, expect, it } from 'vitest'
import { createFakeIndexedDb } from '../../platform/indexed-db.fake.ts'
import { openLargeStorage } from '../../platform/large-storage.ts'
import { createBrowserStorage, createMemoryLargeStorage } from '../../platform/storage.ts'
import { createFakeStorage } from '../../platform/storage.fake.ts'
import { createLocalStorageService, ENCUESTAS_ARREGLO } from '../../polls/voted-list.ts'
import { normaliseHomeDoc } from './home-service.ts'
import { createHomeStore, horaDe, STORED_HOME_KEY } from './stored-home.ts'

const home = normaliseHomeDoc({
  portada: [{ title: 'Lluvias', url: 'https://example.test/l' }],
  script: '<script>alert(1)</script>',
  estilos: '<style>p{}</style>',
})

describe('the home kept on the phone', () => {
  it('reads back what it wrote, with its time, but never the footer markup', async () => {
    const store = createHomeStore(createMemoryLargeStorage())
    // The latest list is filled on purpose, so the empty one expected below can only come from the
    // write.
    await store.write({ ...home, ultimas: home.portada }, 1_700_000_000_000)
    const kept = await store.read()
    expect(kept?.fetchedAt).toBe(1_700_000_000_000)
    expect(kept?.doc).toEqual({ ...home, script: '', estilos: '', ultimas: [] })
  })

  // The rows stop at successive steps of `read`: no text, a parse error, a value that is no
  // record, a time that is not a finite number, and a document the decoder refuses. All give null
  // rather than an error.
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'not JSON', stored: 'portada' },
    { name: 'JSON null', stored: 'null' },
    { name: 'a time that is no number', stored: JSON.stringify({ fetchedAt: null, doc: home }) },
    { name: 'a document without stories', stored: JSON.stringify({ fetchedAt: 1, doc: {} }) },
  ])('reads nothing from $name', async ({ stored }) => {
    const records = createMemoryLargeStorage()
    if (stored !== undefined) await records.set(STORED_HOME_KEY, stored)
    expect(await createHomeStore(records).read()).toBeNull()
  })

  it('on a nearly full localStorage, lives in IndexedDB and leaves the room to the vote', async () => {
    // A big home, as the site's is (about 32 KB), and a disk with 2 KB left.
    const bigHome = normaliseHomeDoc({
      portada: Array.from({ length: 150 }, (_, i) => ({
        title: `Noticia ${i} con un titular largo como los del sitio`,
        url: `https://example.test/noticia-${i}/`,
        excerpt: 'Un resumen de la noticia, de un par de líneas, como el que trae el documento.',
      })),
    })
    const disk = createFakeStorage({ filler: 'f'.repeat(5_000) })
    // The quota sits 2,000 above what the filler uses, so the home of over 30,000 characters
    // cannot fit on this disk while a vote can.
    disk.faults.quota = disk.used() + 2_000
    const idb = createFakeIndexedDb()
    // Calling this twice shares `disk` and `idb` but nothing else, so the second storage sees only
    // what the first one really saved.
    const start = () =>
      createBrowserStorage({
        backing: () => disk.store,
        large: () =>
          openLargeStorage({
            disk: () => disk.store,
            movedKeys: [STORED_HOME_KEY],
            indexedDB: idb.factory,
          }),
        movedKeys: [STORED_HOME_KEY],
      })

    const storage = start()
    await createHomeStore(storage.large).write(bigHome, 1_700_000_000_000)
    createLocalStorageService(storage).saveInLocalStorage(ENCUESTAS_ARREGLO, 'p1')
    expect(JSON.stringify(bigHome).length).toBeGreaterThan(30_000)
    // Had the home gone to the disk, the vote would have been left without room.
    expect(disk.values.has(STORED_HOME_KEY)).toBe(false)

    const restarted = start()
    expect(createLocalStorageService(restarted).isInLocalStorage(ENCUESTAS_ARREGLO, 'p1')).toBe(
      true,
    )
    expect((await createHomeStore(restarted.large).read())?.doc.portada).toHaveLength(150)
  })
})

describe('horaDe', () => {
  it.each([
    { at: new Date(2026, 2, 5, 10, 7), text: '10:07' },
    { at: new Date(2026, 2, 5, 0, 5), text: '00:05' },
    { at: new Date(2026, 2, 5, 23, 59), text: '23:59' },
  ])('$text in 24-hour time', ({ at, text }) => {
    // The dates are built from local parts and `horaDe` reads local parts, so the expected texts
    // do not depend on the machine's time zone.
    expect(horaDe(at.getTime())).toBe(text)
  })
})
