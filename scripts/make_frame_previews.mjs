// Makes the frame previews from the frames themselves: builds the test app, opens its frame-overlay
// page in Chromium and draws every catalogue entry in the page's preview look (a neutral backdrop
// standing for a video, one sample business, every switch on), writing the 34 square pictures (400 px) under
// public/assets/image/frame/, then each story variant in a 9:16 box as 1.png … 10.png under
// public/assets/image/story_frame/. Run again whenever a frame changes:
// `node scripts/make_frame_previews.mjs` (CHROMIUM_PATH picks the browser).
/* global window, document, requestAnimationFrame -- inside page.evaluate, in the page */
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { findChromium } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
const root = process.cwd()
const outDir = join(root, 'dist-bench/previews')
const frameDir = join(root, 'public/assets/image/frame')
const storyDir = join(root, 'public/assets/image/story_frame')

/** The display order of the catalogue and each entry's picture name. */
const order = [31, 32, 33, 34, 29, 30, ...Array.from({ length: 28 }, (_, i) => i + 1)]
const nameOf = (n) =>
  n === 29 ? 'multi_contact_1_frame.png' : n === 30 ? 'multi_contact_2_frame.png' : `${n}.png`

const side = 400

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

function serve(dir) {
  const server = createServer((req, res) => {
    const rel = (req.url ?? '/').split('?')[0]
    let path = normalize(join(dir, rel === '/' ? 'index.html' : decodeURIComponent(rel)))
    if (!path.startsWith(dir)) path = join(dir, 'index.html')
    let body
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
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    ),
  )
}

/** Waits until every picture and font of the canvas is in. */
const settled = (page) =>
  page.evaluate(async () => {
    await document.fonts.ready
    const imgs = [...document.querySelectorAll('[data-testid="frame-overlay-canvas"] img')]
    await Promise.all(imgs.map((i) => (i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)))))
    // Masked (tinted) parts load as CSS images: give them two frames.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })

/** A free loopback port (PORT when given). */
async function freePort() {
  if (process.env.PORT) return Number(process.env.PORT)
  const s = createServer()
  await new Promise((r) => s.listen(0, '127.0.0.1', r))
  const port = s.address().port
  await new Promise((r) => s.close(r))
  return port
}

// The stand-in serves the fonts the texts are drawn in; the test build talks to it.
const port = await freePort()
const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: String(port), TAVIREL_MODE: 'test' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stopStandIn = () => standIn.exitCode === null && standIn.kill()
process.on('exit', stopStandIn)
for (let i = 0; ; i++) {
  try {
    await fetch(`http://127.0.0.1:${port}/`)
    break
  } catch {
    if (i > 100 || standIn.exitCode !== null) throw new Error('the stand-in server did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
}
execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel error`, {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
})
const app = await serve(outDir)
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
try {
  const ctx = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: side / 412,
  })
  const page = await ctx.newPage()
  await page.goto(`${app.url}?testpage=frame-overlay`)
  await page.getByTestId('frame-overlay-canvas').waitFor()
  // The sample business, every detail on, no guides, a neutral backdrop (the test page's own look).
  const setUp = () => page.evaluate(() => window.__tavirel.frameOverlay.frame.previewLook())
  await setUp()
  const canvas = page.getByTestId('frame-overlay-canvas')
  for (const n of order) {
    await page.evaluate((k) => window.__tavirel.frameOverlay.frame.choose(k), n)
    await page.locator(`[data-testid="frame-slot"] [data-frame="${n}"]`).waitFor()
    await settled(page)
    await canvas.screenshot({ path: join(frameDir, nameOf(n)) })
  }
  console.log(`${order.length} frame previews in ${frameDir}`)

  // The story variants, each in a 9:16 box as high as the 9:16 canvas.
  await page.evaluate(() => window.__tavirel.frameOverlay.ratio('9:16'))
  await setUp()
  for (let i = 0; i < 10; i++) {
    await page.evaluate((k) => window.__tavirel.frameOverlay.story.choose(k), i)
    await page.locator(`[data-testid="frame-slot"] [data-variant="${i + 1}"]`).waitFor()
    await settled(page)
    await canvas.screenshot({ path: join(storyDir, `${i + 1}.png`) })
  }
  console.log(`10 story previews in ${storyDir}`)
} finally {
  await browser.close()
  app.server.close()
  stopStandIn()
}
