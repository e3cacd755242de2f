// Makes sure a system Chromium is there for the browser tests; a browser is never downloaded.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { findChromium, onPath } from './chromium'

/**
 * findChromium returns CHROMIUM_PATH unchecked, so a bad value is caught here and ends the run
 * instead of falling back to PATH.
 */
function find(): string | undefined {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    try {
      accessSync(given, constants.X_OK)
    } catch {
      console.error(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`)
      process.exit(1)
    }
  }
  return findChromium()
}

let found = find()
// getuid does not exist on Windows, hence the optional call; installing needs root and apt-get.
if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Chromium not found; installing the Debian package "chromium"…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env })
    // A failed update skips the install. The second find, not this status, decides whether the
    // script succeeds.
    if (run.status !== 0) break
  }
  found = find()
}
if (!found) {
  console.error(
    'Chromium was not found. Install the Debian package "chromium" (apt-get install chromium),\n' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  )
  process.exit(1)
}
console.log(`Chromium: ${found}`)
