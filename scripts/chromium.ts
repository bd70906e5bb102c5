/** Finding the system Chromium that the journeys and the drawing scripts drive; none is downloaded. */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The system Chromium: `CHROMIUM_PATH` when it names a file, else the first browser found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}
