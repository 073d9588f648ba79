// Poster capture: a square poster of 30 elements captured at pixel ratio 8 to a written JPEG file,
// against the same pictures drawn on a plain 2D canvas of the same size with the same JPEG encoding,
// both measured in this run in the same page.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { startServer } from '../server/serve'

const runs = 5
const ratio = 8
// 27 pictures, two shapes and one text.
const pictures = 27

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
}

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const rel = (req.url ?? '/').split('?')[0]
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const exe =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const standIn = await startServer()
  const port = new URL(standIn.base).port
  execSync('npx vite build --mode test --outDir dist-bench/capture --emptyOutDir --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  })
  const app = await serve(join(process.cwd(), 'dist-bench/capture'))
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const ctx = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
    })
    const page = await ctx.newPage()
    await page.goto(app.url)
    await page.waitForFunction(() => (window as any).__tavirel?.posterShareFixture)
    const size = await page.evaluate(
      async (n) =>
        (await (window as any).__tavirel.posterShareFixture()).openFixture({ shape: 'square', pictures: n }),
      pictures,
    )
    const time = (fn: 'timeCaptureToFile' | 'timePlainCanvas') =>
      page.evaluate(
        async ([f, r]) => (await (window as any).__tavirel.posterShareFixture())[f](r) as Promise<number>,
        [fn, ratio] as const,
      )
    // Warm-up: the capture library, the fonts and the encoder are loaded once.
    await time('timeCaptureToFile')
    await time('timePlainCanvas')
    const ours: number[] = []
    const base: number[] = []
    for (let i = 0; i < runs; i++) {
      ours.push(await time('timeCaptureToFile'))
      base.push(await time('timePlainCanvas'))
    }
    const a = median(ours)
    const b = median(base)
    const px = `${Math.floor(size.width * ratio)}×${Math.floor(size.height * ratio)}`
    console.log(
      `poster capture at ratio ${ratio} (${px} px, 30 elements) to a written JPEG: ${a.toFixed(0)} ms; ` +
        `plain canvas drawImage + JPEG encoding: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)} (median of ${runs})`,
    )
  } finally {
    await browser.close()
    app.server.close()
    await standIn.close()
  }
}

await main()
