// What the browser tests need from the machine: Debian's Chromium (we never download a browser) and
// CJK fonts, without which the app's Chinese texts render as boxes in screenshots.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const browserPackages = ['chromium', 'fonts-noto-cjk']

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

/** CHROMIUM_PATH, or a Chromium on the PATH; '' when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = which(name)
    if (p) return p
  }
  return ''
}

export function hasCjkFonts() {
  if (!which('fc-list')) return false
  const r = spawnSync('fc-list', [], { encoding: 'utf8' })
  return /noto.*cjk/i.test(r.stdout || '')
}

/** The Debian packages the browser tests still lack on this machine. */
export function missingPackages() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk')
  return missing
}

/**
 * Installs what is missing where the user may (root, apt-get present). Returns true when the browser
 * tests can run; otherwise prints one line that names the packages.
 */
export function ensureBrowserDeps() {
  const missing = missingPackages()
  if (!missing.length) return true
  const canInstall = process.getuid?.() === 0 && which('apt-get')
  if (canInstall) {
    console.log(`Installing Debian packages for the browser tests: ${missing.join(' ')}`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env }
    let r = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], quiet)
    if (r.status !== 0) {
      // A fresh machine has no package lists yet.
      spawnSync('apt-get', ['update', '-qq'], quiet)
      r = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], quiet)
    }
    if (r.status === 0 && !missingPackages().length) return true
  }
  console.log(
    `Browser tests not run: install the Debian packages ${browserPackages.join(' and ')} ` +
      `(apt-get install ${browserPackages.join(' ')}), or set CHROMIUM_PATH to a Chromium.`,
  )
  return false
}
