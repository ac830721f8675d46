// Finding and starting the machine's own chromium: the browser tests never download a browser.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { type Browser, chromium } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

// Without the networking flags chromium keeps dialling hosts that a closed network refuses.
// Playwright adds --headless, --no-sandbox and a fresh profile folder of its own at every launch.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export type ChromiumLookup = { path: string } | { missing: string }

/** CHROMIUM_PATH when set (it must then be an executable), else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const setting = env.CHROMIUM_PATH
  if (setting) {
    return executable(setting)
      ? { path: setting }
      : { missing: `CHROMIUM_PATH=${setting} is not an executable file` }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (executable(candidate)) return { path: candidate }
    }
  }
  return {
    missing: `no chromium on PATH (looked for ${NAMES.join(', ')}); install Debian's chromium or set CHROMIUM_PATH`,
  }
}

export async function launchChromium(): Promise<Browser> {
  const found = findChromium()
  if ('missing' in found) throw new Error(found.missing)
  return chromium.launch({ executablePath: found.path, headless: true, args: chromiumFlags })
}
