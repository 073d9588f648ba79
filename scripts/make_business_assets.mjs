// Draws the app's logo picture of the business form ("assets/logosplashScrren.png") and the two shop
// logos the browser tests pick (a PNG and a JPEG), in Debian's Chromium, which encodes both formats.
// Run once: `node scripts/make_business_assets.mjs`; the outputs are committed.
/* global document */
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname

// Drawn in the page: the app's mark (a rounded square with a folded poster) and a shop's round badge.
const drawings = {
  appLogo: `(c) => {
    const x = c.getContext('2d'), s = c.width
    const g = x.createLinearGradient(0, 0, s, s)
    g.addColorStop(0, '#0B4185'); g.addColorStop(1, '#1E88E5')
    x.fillStyle = g
    x.beginPath(); x.roundRect(s * 0.06, s * 0.06, s * 0.88, s * 0.88, s * 0.2); x.fill()
    x.fillStyle = '#FFFFFF'
    x.beginPath(); x.moveTo(s * 0.3, s * 0.24); x.lineTo(s * 0.62, s * 0.24); x.lineTo(s * 0.72, s * 0.34)
    x.lineTo(s * 0.72, s * 0.76); x.lineTo(s * 0.3, s * 0.76); x.closePath(); x.fill()
    x.fillStyle = '#F24405'
    x.fillRect(s * 0.37, s * 0.36, s * 0.26, s * 0.07)
    x.fillRect(s * 0.465, s * 0.36, s * 0.07, s * 0.32)
  }`,
  shop: `(c) => {
    const x = c.getContext('2d'), w = c.width, h = c.height
    x.fillStyle = '#FFF3E0'; x.fillRect(0, 0, w, h)
    const r = Math.min(w, h) * 0.42
    x.fillStyle = '#6D4C41'; x.beginPath(); x.arc(w / 2, h / 2, r, 0, Math.PI * 2); x.fill()
    x.strokeStyle = '#FFCC80'; x.lineWidth = r * 0.06; x.beginPath(); x.arc(w / 2, h / 2, r * 0.86, 0, Math.PI * 2); x.stroke()
    x.fillStyle = '#FFFFFF'; x.font = 'bold ' + Math.round(r * 0.62) + 'px sans-serif'
    x.textAlign = 'center'; x.textBaseline = 'middle'; x.fillText('RB', w / 2, h / 2 - r * 0.08)
    x.font = Math.round(r * 0.16) + 'px sans-serif'; x.fillText('RAJ BAKERS', w / 2, h / 2 + r * 0.45)
  }`,
}

const outputs = [
  { file: 'public/assets/logosplashScrren.png', draw: 'appLogo', width: 512, height: 512, type: 'image/png' },
  { file: 'e2e/fixtures/logo.png', draw: 'shop', width: 640, height: 480, type: 'image/png' },
  { file: 'e2e/fixtures/logo.jpg', draw: 'shop', width: 800, height: 600, type: 'image/jpeg' },
]

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage()
for (const o of outputs) {
  const dataUrl = await page.evaluate(
    ({ src, width, height, type }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      new Function(`return ${src}`)()(c)
      return c.toDataURL(type, 0.9)
    },
    { src: drawings[o.draw], width: o.width, height: o.height, type: o.type },
  )
  writeFileSync(root + o.file, Buffer.from(dataUrl.split(',')[1], 'base64'))
  console.log(o.file)
}
await browser.close()
