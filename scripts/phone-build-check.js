// Run by the Capacitor CLI before it copies the build into the phone projects (`npx cap sync`,
// `npx cap copy`): only the production build goes to a phone. The demo build points every host at
// the demo site, and `npm start`, `npm test` and every benchmark leave it in the build's folder.
// The build says which profile made it in `build-profile.json` (written by vite.config.ts).
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist'
const shown = relative(process.cwd(), webDir) || webDir

/** @type {{ server?: { url?: string } }} */
const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}')

/** The profile named by the build's marker, or undefined when there is none to read. */
function builtProfile() {
  try {
    const marker = JSON.parse(readFileSync(join(webDir, 'build-profile.json'), 'utf8'))
    return typeof marker?.profile === 'string' ? marker.profile : undefined
  } catch {
    return undefined
  }
}

const profile = builtProfile()
const HOW = 'Run "npm run phone:sync": it makes the production build, then syncs.'

if (config.server?.url) {
  // The shell loads that address (TELVO_DEMO_SITE), not the copy: any build may go along.
  console.log(
    `The phone shell loads ${config.server.url}; the ${profile ?? 'unmarked'} build in ${shown} is copied but not used.`,
  )
} else if (profile === undefined) {
  console.error(
    `Refusing to copy ${shown} into the phone projects: it carries no build-profile.json, so it was not made by this project's build (or it is missing).\n${HOW}`,
  )
  process.exit(1)
} else if (profile !== 'production') {
  console.error(
    `Refusing to copy ${shown} into the phone projects: it is the ${profile} build, whose hosts are the demo site's, not Telvo's.\n${HOW}\nTo try the demo profile on a phone, point the shell at a demo site with TELVO_DEMO_SITE (see the README).`,
  )
  process.exit(1)
}
