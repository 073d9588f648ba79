// Installs the npm packages when they are missing or older than the lock file (node built-ins only).
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function ensureInstalled() {
  const marker = 'node_modules/.package-lock.json'
  const stale =
    !existsSync(marker) ||
    (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs)
  if (stale) {
    console.log('Installing packages …')
    execSync(
      existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund',
      { stdio: 'inherit' },
    )
  }
}

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return null
}
