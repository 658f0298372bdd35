// The phone projects' copy hook as the Capacitor CLI runs it: from the project's root, told the
// build's folder and the config in its environment.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..', '..')

export interface HookRun {
  status: number | null
  output: string
}

/** Runs the copy hook on the build in `webDir`, under the shell's config `config`. */
export function runCopyHook(webDir: string, config: object = {}): HookRun {
  const run = spawnSync(process.execPath, ['scripts/phone-build-check.js'], {
    cwd: root,
    env: {
      ...process.env,
      CAPACITOR_WEB_DIR: webDir,
      CAPACITOR_CONFIG: JSON.stringify(config),
    },
    encoding: 'utf8',
  })
  return { status: run.status, output: `${run.stdout}${run.stderr}` }
}
