/*
 * Makes small build folders with different profile markers, runs the copy hook on each in a
 * process of its own, and checks the exit status and the printed words. Status 0 lets the copy go
 * on and 1 refuses it. Every folder made is listed in `folders` and removed after the test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { runCopyHook } from './copy-hook.ts'

const folders: string[] = []

/** A build's folder with the page and, unless `marker` is null, a profile marker. */
async function builtBy(marker: string | null): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'telvo-copy-hook-'))
  // Listed before anything is written, so a failed write still leaves the folder to be removed.
  folders.push(dir)
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>Telvo</title>')
  // Written as given, without `JSON.stringify`, so that a row can supply a broken marker.
  if (marker !== null) await writeFile(join(dir, 'build-profile.json'), marker)
  return dir
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const dir of folders.splice(0)) await rm(dir, { recursive: true, force: true })
})

describe('the copy hook of the phone projects', () => {
  it.each([
    {
      build: 'a demo build',
      marker: '{"profile":"demo"}',
      says: ['it is the demo build', 'npm run phone:sync', 'TELVO_DEMO_SITE'],
    },
    {
      build: 'a build of another profile',
      marker: '{"profile":"staging"}',
      says: ['it is the staging build', 'npm run phone:sync'],
    },
    {
      build: 'a folder no build of ours made',
      marker: null,
      says: ['carries no build-profile.json', 'npm run phone:sync'],
    },
    {
      build: 'a marker that is not JSON',
      marker: 'production',
      says: ['carries no build-profile.json'],
    },
  ] satisfies { build: string; marker: string | null; says: string[] }[])(
    'refuses $build, saying why and what to run',
    async ({ marker, says }) => {
      const { status, output } = runCopyHook(await builtBy(marker))
      expect(status).toBe(1)
      for (const words of says) expect(output).toContain(words)
    },
  )

  it('lets the production build through', async () => {
    const { status, output } = runCopyHook(await builtBy('{"profile":"production"}\n'))
    // Compared together so that a failure shows what the hook printed; success must print nothing.
    expect([status, output]).toEqual([0, ''])
  })

  it('lets the demo build through when the shell loads a demo site instead of its copy', async () => {
    const dir = await builtBy('{"profile":"demo"}')
    // The same marker is refused without this config, so the server address makes the difference.
    const { status, output } = runCopyHook(dir, { server: { url: 'https://demo.example' } })
    expect(status).toBe(0)
    expect(output).toContain('loads https://demo.example')
  })
})
