// Set-up shared by the benchmarks: the Chromium to use, the app's builds, a static server for them
// and the phone the pages open in. In bench/lib/ so the bench runner does not run it as a bench.
import { chromium, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { startServer } from '../../server/serve'

/** The phone of the browser tests, at CSS pixels (device scale factor 1). */
export const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true }
/** The browser tests' phone with its screen density. */
export const densePhone = { ...phone, deviceScaleFactor: 2.625 }

/** The stand-in takes the credentials of the test build (its hosts come from the build's own port). */
export function takeTestCredentials(): void {
  for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z_]+)=([^$]*)$/.exec(line.trim())
    if (m && !m[1].endsWith('_HOST')) process.env[m[1]] ??= m[2]
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  )
}

export function launch(executablePath = chromiumPath(), extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...extraArgs],
  })
}

/**
 * The test build into `outDir`; `port` is the stand-in's, when the build is to talk to one.
 * Quiet builds print nothing; the others print warnings.
 */
export function buildTestApp(
  outDir: string,
  options: { port?: string; manifest?: boolean; quiet?: boolean } = {},
) {
  const { port, manifest = false, quiet = false } = options
  const flags = `--mode test${manifest ? ' --manifest' : ''} --outDir ${outDir} --emptyOutDir`
  execSync(`npx vite build ${flags} --logLevel ${quiet ? 'error' : 'warn'}`, {
    stdio: quiet ? 'ignore' : 'inherit',
    env: port ? { ...process.env, PORT: port } : process.env,
  })
}

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

/** Serves a build folder on a free loopback port, cross-origin isolated; unknown paths get the app. */
export function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // Asset names hold spaces ("create image.json"): the path comes percent-encoded.
    let rel = (req.url ?? '/').split('?')[0]
    try {
      rel = decodeURIComponent(rel)
    } catch {
      // A malformed escape finds no file and gets the page, as any unknown path does.
    }
    let path = normalize(join(dir, rel === '/' ? 'index.html' : rel))
    if (!path.startsWith(dir)) path = join(dir, 'index.html')
    let body: Buffer
    try {
      body = readFileSync(path)
    } catch {
      path = join(dir, 'index.html')
      body = readFileSync(path)
    }
    res.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    })
    res.end(body)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as any).port}/`, server }),
    ),
  )
}

/**
 * The stand-in on a free port, the test build talking to it in dist-bench/<name>, served, and a
 * browser: `run` gets the app's address and the browser, and everything is closed after it.
 */
export async function withTestApp(
  name: string,
  options: { quiet?: boolean; manifest?: boolean; args?: string[] },
  run: (app: { url: string; browser: Browser; outDir: string; standIn: string }) => Promise<void>,
): Promise<void> {
  const exe = chromiumPath()
  const standIn = await startServer()
  try {
    const outDir = `dist-bench/${name}`
    buildTestApp(outDir, {
      port: new URL(standIn.base).port,
      quiet: options.quiet,
      manifest: options.manifest,
    })
    const app = await serve(join(process.cwd(), outDir))
    try {
      const browser = await launch(exe, options.args)
      try {
        await run({ url: app.url, browser, outDir, standIn: standIn.base })
      } finally {
        await browser.close()
      }
    } finally {
      app.server.close()
    }
  } finally {
    await standIn.close()
  }
}
