// Draws the frame pictures the browser tests pick for a business's own frames: transparent PNGs, a
// decorated border around an empty centre, in the sizes the ratio checks meet, and a text file
// named like a picture. Run once: `node scripts/make_frame_fixtures.mjs`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'

const dir = new URL('../e2e/fixtures/frames/', import.meta.url).pathname

/** A border band with a gradient, a thin inner line, beads along it and a flower in each corner. */
function frameSvg(w, h, [a, b, bead]) {
  const band = Math.round(Math.min(w, h) * 0.07)
  const r = band * 0.55
  const beads = []
  const step = band * 1.1
  for (let x = band * 1.5; x < w - band; x += step) beads.push([x, band / 2], [x, h - band / 2])
  for (let y = band * 1.5; y < h - band; y += step) beads.push([band / 2, y], [w - band / 2, y])
  const corners = [
    [band, band],
    [w - band, band],
    [band, h - band],
    [w - band, h - band],
  ]
  const flower = ([x, y]) =>
    [0, 1, 2, 3, 4, 5]
      .map((k) => {
        const t = (k * Math.PI) / 3
        return `<circle cx="${x + Math.cos(t) * r}" cy="${y + Math.sin(t) * r}" r="${r * 0.6}" fill="${bead}"/>`
      })
      .join('') + `<circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="${a}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<path fill-rule="evenodd" fill="url(#g)" d="M0 0H${w}V${h}H0Z M${band} ${band}V${h - band}H${w - band}V${band}Z"/>
<rect x="${band * 1.25}" y="${band * 1.25}" width="${w - band * 2.5}" height="${h - band * 2.5}" fill="none" stroke="${b}" stroke-width="${Math.max(2, band * 0.08)}" rx="${band * 0.4}"/>
${beads.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${band * 0.16}" fill="${bead}"/>`).join('')}
${corners.map(flower).join('')}
</svg>`
}

const gold = ['#B8860B', '#8B0000', '#FFD54F']
const green = ['#1B5E20', '#66BB6A', '#FFF59D']
const purple = ['#4A148C', '#CE93D8', '#FFFFFF']
const outputs = [
  ['frame-1080x1080.png', 1080, 1080, gold],
  ['frame-1080x1080-green.png', 1080, 1080, green],
  ['frame-1080x1080-purple.png', 1080, 1080, purple],
  ['frame-1080x1350.png', 1080, 1350, gold],
  ['frame-1080x1920.png', 1080, 1920, gold],
  ['frame-720x1280.png', 720, 1280, green],
  ['frame-1000x1800.png', 1000, 1800, purple],
  ['frame-1000x1820.png', 1000, 1820, green],
]

mkdirSync(dir, { recursive: true })
for (const [name, w, h, colours] of outputs) {
  const png = await sharp(Buffer.from(frameSvg(w, h, colours)))
    .png({ compressionLevel: 9 })
    .toBuffer()
  writeFileSync(dir + name, png)
}
writeFileSync(dir + 'not-a-picture.png', 'These are the notes of the shop, not a picture.\n')
