import type { Page } from '@playwright/test'

// Where words have ink on screen and in pictures, to tell shaped Indic text from the same letters
// laid one per box.

/** Where a layer's words have ink (dark pixels) on screen, one sample per CSS pixel of `r`. */
export async function screenInk(
  page: Page,
  r: { x: number; y: number; w: number; h: number },
): Promise<boolean[]> {
  const shot = await page.screenshot()
  return page.evaluate(
    async ({ b64, r }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      await img.decode()
      const k = img.width / window.innerWidth
      const c = new OffscreenCanvas(img.width, img.height)
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, img.width, img.height).data
      const out: boolean[] = []
      for (let y = 0; y < Math.floor(r.h); y++)
        for (let x = 0; x < Math.floor(r.w); x++) {
          const i = (Math.floor((r.y + y + 0.5) * k) * img.width + Math.floor((r.x + x + 0.5) * k)) * 4
          out.push(0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2] < 60)
        }
      return out
    },
    { b64: shot.toString('base64'), r },
  )
}

/** The same words on screen one letter per box: a copy of the layer's paragraph, letters in boxes. */
export async function unshapedInk(
  page: Page,
  index: number,
  r: { x: number; y: number; w: number; h: number },
) {
  await page.evaluate((i) => {
    const p = document.querySelector<HTMLElement>(
      `[data-testid=text-layer-${i}] [data-testid=text-layer-paragraph]`,
    )!
    const copy = p.cloneNode(true) as HTMLElement
    copy.dataset.testid = 'unshaped-copy'
    const walk = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT)
    const nodes: Text[] = []
    while (walk.nextNode()) nodes.push(walk.currentNode as Text)
    for (const n of nodes) {
      const f = document.createDocumentFragment()
      for (const ch of n.data) {
        const s = document.createElement('span')
        s.style.display = 'inline-block'
        s.textContent = ch
        f.append(s)
      }
      n.replaceWith(f)
    }
    p.after(copy)
    p.style.visibility = 'hidden'
  }, index)
  const ink = await screenInk(page, r)
  await page.evaluate((i) => {
    document.querySelector('[data-testid=unshaped-copy]')!.remove()
    document.querySelector<HTMLElement>(
      `[data-testid=text-layer-${i}] [data-testid=text-layer-paragraph]`,
    )!.style.visibility = ''
  }, index)
  return ink
}

/** The share of inked samples where two masks differ. */
export const mismatch = (a: boolean[], b: boolean[]) => {
  let differ = 0
  let inked = 0
  a.forEach((v, i) => {
    if (v || b[i]) inked += 1
    if (v !== b[i]) differ += 1
  })
  return differ / Math.max(1, inked)
}

/**
 * The share of inked samples of two masks `w` samples wide with no ink of the other within `radius`
 * samples: a stroke one sample off still matches, other letters do not.
 */
export function nearMismatch(a: boolean[], b: boolean[], w: number, radius = 1): number {
  const h = Math.floor(a.length / w)
  const inkNear = (m: boolean[], i: number) => {
    const x0 = i % w
    const y0 = Math.floor(i / w)
    for (let y = Math.max(0, y0 - radius); y <= Math.min(h - 1, y0 + radius); y++)
      for (let x = Math.max(0, x0 - radius); x <= Math.min(w - 1, x0 + radius); x++)
        if (m[y * w + x]) return true
    return false
  }
  let differ = 0
  let inked = 0
  a.forEach((v, i) => {
    if (!v && !b[i]) return
    inked += 1
    if ((v && !inkNear(b, i)) || (b[i] && !inkNear(a, i))) differ += 1
  })
  return differ / Math.max(1, inked)
}
