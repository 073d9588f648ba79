// The render copy of an animated template: every text layer becomes an image layer holding its text
// as the browser lays it out (canvas fillText shapes Devanagari and Gujarati; no Lottie renderer here
// does), placed exactly where the text sat. Pictures the document names by address are drawn as nothing.
import { encodePng } from './encode_worker'
import { fontStack, loadFont } from './fonts'

type Json = Record<string, unknown>
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

export interface TextStyle {
  family: string
  weight: number
  italic: boolean
}
/** Given a text layer's font family and style name, the face to draw it in. */
export type TextStyleHook = (family: string, style: string) => TextStyle

export interface LineMetrics {
  /** Advance width, tracking included. */
  width: number
  /** Ink to the left of and right of the line's start, above and below its baseline. */
  left: number
  right: number
  ascent: number
  descent: number
}

/** The parts of a text style record that place it. */
export interface TextPlacement {
  /** Justification: 0 left, 1 right, 2 centre (3–6, the justified forms, read as their last line). */
  j: number
  lh: number
  ls: number
  /** Box text: its size and top-left corner. */
  sz?: [number, number]
  ps?: [number, number]
  /** The font's ascent at this size (box text puts its first baseline that far below the box's top). */
  ascent: number
}

export interface PictureLayout {
  /** The picture's top-left corner in the layer's space. */
  x: number
  y: number
  width: number
  height: number
  /** Where each line starts on its baseline, in the picture. */
  lines: Array<{ x: number; y: number }>
}

const justifyOf = (j: number): 0 | 1 | 2 => (j === 1 || j === 4 ? 1 : j === 2 || j === 5 ? 2 : 0)

/**
 * Where the text's lines lie in the layer's space, as the player would put them, and the picture that
 * holds their ink with `margin` around it (marks above and below the letters overhang their boxes).
 */
export function layoutPicture(p: TextPlacement, lines: LineMetrics[], margin: number): PictureLayout {
  const j = justifyOf(p.j)
  const box = p.sz && p.ps ? { w: p.sz[0], x: p.ps[0], top: p.ps[1] + p.ascent } : null
  const starts = lines.map((m, i) => {
    const y = (box ? box.top : 0) + i * p.lh - p.ls
    let x: number
    if (box) x = box.x + (j === 1 ? box.w - m.width : j === 2 ? (box.w - m.width) / 2 : 0)
    else x = j === 1 ? -m.width : j === 2 ? -m.width / 2 : 0
    return { x, y }
  })
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  lines.forEach((m, i) => {
    const s = starts[i]
    x0 = Math.min(x0, s.x - m.left, s.x)
    x1 = Math.max(x1, s.x + m.right, s.x + m.width)
    y0 = Math.min(y0, s.y - m.ascent)
    y1 = Math.max(y1, s.y + m.descent)
  })
  if (!Number.isFinite(x0)) return { x: 0, y: 0, width: 1, height: 1, lines: [] }
  const x = Math.floor(x0 - margin)
  const y = Math.floor(y0 - margin)
  const width = Math.max(1, Math.ceil(x1 + margin) - x)
  const height = Math.max(1, Math.ceil(y1 + margin) - y)
  return { x, y, width, height, lines: starts.map((s) => ({ x: s.x - x, y: s.y - y })) }
}

const shiftPoint = (v: unknown, dx: number, dy: number): unknown => {
  if (!Array.isArray(v)) return v
  const out = v.slice()
  out[0] = (num(v[0]) ?? 0) - dx
  out[1] = (num(v[1]) ?? 0) - dy
  return out
}

/**
 * The transform with its anchor moved by the picture's offset, so the picture sits where the text
 * sat; an animated anchor has each keyframe moved.
 */
export function shiftAnchor(ks: unknown, dx: number, dy: number): Json {
  const t: Json = isObject(ks) ? { ...ks } : {}
  const a = isObject(t.a) ? t.a : { a: 0, k: [0, 0, 0] }
  const k = a.k
  if (Array.isArray(k) && k.length > 0 && isObject(k[0])) {
    t.a = {
      ...a,
      k: k.map((kf) =>
        isObject(kf)
          ? {
              ...kf,
              ...('s' in kf ? { s: shiftPoint(kf.s, dx, dy) } : {}),
              ...('e' in kf ? { e: shiftPoint(kf.e, dx, dy) } : {}),
            }
          : kf,
      ),
    }
  } else t.a = { ...a, k: shiftPoint(Array.isArray(k) ? k : [0, 0, 0], dx, dy) }
  return t
}

/** A text's lines: its own breaks, and for box text the words wrapped at the box's width. */
export function textLines(text: string, measure: (s: string) => number, boxWidth?: number): string[] {
  const hard = text.split(/\r\n|\r|\n/).flatMap((l) => l.split(String.fromCharCode(3)))
  if (!boxWidth || boxWidth <= 0) return hard
  const out: string[] = []
  for (const para of hard) {
    const words = para.split(' ')
    let line = ''
    for (const w of words) {
      const next = line === '' ? w : `${line} ${w}`
      if (line !== '' && measure(next) > boxWidth) {
        out.push(line)
        line = w
      } else line = next
    }
    out.push(line)
  }
  return out
}

const colour = (c: unknown, fallback: string): string => {
  if (!Array.isArray(c) || c.length < 3) return fallback
  const v = c.slice(0, 4).map((n) => num(n) ?? 0)
  const scale = v.slice(0, 3).some((n) => n > 1) ? 1 : 255
  const [r, g, b] = v.map((n) => Math.round(Math.max(0, Math.min(255, n * scale))))
  const a = v.length > 3 && v[3] <= 1 ? v[3] : 1
  return `rgba(${r}, ${g}, ${b}, ${a})`
}

const pair = (v: unknown): [number, number] | undefined =>
  Array.isArray(v) && v.length >= 2 && num(v[0]) !== undefined && num(v[1]) !== undefined
    ? [num(v[0])!, num(v[1])!]
    : undefined

export const fontCss = (s: TextStyle, size: number): string =>
  `${s.italic ? 'italic ' : ''}${s.weight} ${size}px ${fontStack(s.family)}`

// Indic marks that a family lacks fall to these, which must be loaded too.
const fallbacks = ['Noto Sans Devanagari', 'Noto Sans Gujarati']

async function loadFaces(s: TextStyle, text: string, size: number): Promise<void> {
  const style = s.italic ? 'italic' : 'normal'
  await Promise.all([loadFont(s.family, s.weight, style), ...fallbacks.map((f) => loadFont(f, s.weight))])
  try {
    await document.fonts.load(fontCss(s, size), text)
  } catch {
    /* drawn in what is there */
  }
}

interface Font {
  family: string
  style: string
  ascent: number
}

function fontsOf(doc: Json): Map<string, Font> {
  const out = new Map<string, Font>()
  const fonts = isObject(doc.fonts) && Array.isArray(doc.fonts.list) ? doc.fonts.list : []
  for (const f of fonts) {
    if (!isObject(f)) continue
    const name = str(f.fName)
    if (name)
      out.set(name, {
        family: str(f.fFamily) ?? name,
        style: str(f.fStyle) ?? '',
        ascent: num(f.ascent) ?? 75,
      })
  }
  return out
}

interface Drawn {
  blob: Blob
  layout: PictureLayout
}

/** Draws one text style record as a picture. */
async function drawText(s: Json, face: TextStyle, ascentRatio: number): Promise<Drawn | null> {
  const text = str(s.t) ?? ''
  const size = num(s.s) ?? 24
  if (text.trim() === '' || !(size > 0)) return null
  await loadFaces(face, text, size)
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')!
  const tracking = ((num(s.tr) ?? 0) * size) / 1000
  const setUp = (c: OffscreenCanvasRenderingContext2D) => {
    c.font = fontCss(face, size)
    c.letterSpacing = `${tracking}px`
    c.textBaseline = 'alphabetic'
    c.textAlign = 'left'
  }
  setUp(ctx)
  const sz = pair(s.sz)
  const lines = textLines(text, (t) => ctx.measureText(t).width, sz?.[0])
  const metrics: LineMetrics[] = lines.map((l) => {
    const m = ctx.measureText(l)
    return {
      width: m.width,
      left: m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    }
  })
  const sw = num(s.sw) ?? 0
  const stroke = Array.isArray(s.sc) && sw > 0
  const layout = layoutPicture(
    {
      j: num(s.j) ?? 0,
      lh: num(s.lh) ?? size * 1.2,
      ls: num(s.ls) ?? 0,
      sz,
      ps: pair(s.ps),
      ascent: (ascentRatio * size) / 100,
    },
    metrics,
    4 + (stroke ? sw : 0),
  )
  const strokeOver = s.of === true || s.of === 1
  const canvas = new OffscreenCanvas(layout.width, layout.height)
  const g = canvas.getContext('2d')
  if (!g) return null
  setUp(g)
  g.fillStyle = colour(s.fc, '#000')
  g.strokeStyle = colour(s.sc, '#000')
  g.lineWidth = sw
  g.lineJoin = 'round'
  lines.forEach((l, i) => {
    const { x, y } = layout.lines[i]
    if (stroke && !strokeOver) g.strokeText(l, x, y)
    g.fillText(l, x, y)
    if (stroke && strokeOver) g.strokeText(l, x, y)
  })
  const blob = await encodePng(canvas).catch(() => null)
  return blob ? { blob, layout } : null
}

// What a picture the document names by address is drawn as: nothing.
const emptyPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

const isEmbedded = (p: unknown): p is string =>
  typeof p === 'string' && /^data:image\/[a-z+.-]+;base64,/i.test(p)

/** Whether an embedded picture decodes within the size a template may carry. */
async function decodes(p: string, maxSide: number): Promise<boolean> {
  try {
    const b = await createImageBitmap(await (await fetch(p)).blob())
    const ok = b.width <= maxSide && b.height <= maxSide
    b.close()
    return ok
  } catch {
    return false
  }
}

export interface RenderCopy {
  doc: Json
  release(): void
}

/**
 * The document as the canvas player draws it: text layers swapped for their pictures, external and
 * undecodable pictures blanked, no font list left for the player to load.
 */
export async function makeRenderCopy(
  source: Json,
  hook: TextStyleHook,
  maxPictureSide = 4096,
): Promise<RenderCopy> {
  const doc = structuredClone(source)
  const fonts = fontsOf(doc)
  const urls: string[] = []
  const added: Json[] = []
  let seq = 0
  let ind = 1_000_000

  const assets = Array.isArray(doc.assets) ? doc.assets : []
  await Promise.all(
    assets.map(async (a, i) => {
      if (!isObject(a) || Array.isArray(a.layers) || typeof a.p !== 'string') return
      const ok = isEmbedded(a.p) && (str(a.u) ?? '') === '' && (await decodes(a.p, maxPictureSide))
      assets[i] = ok ? { ...a, u: '', e: 1 } : { ...a, u: '', p: emptyPicture, e: 1 }
    }),
  )

  const convert = async (layers: unknown): Promise<unknown[]> => {
    if (!Array.isArray(layers)) return []
    const parents = new Set(
      layers
        .filter(isObject)
        .map((l) => num(l.parent))
        .filter((n) => n !== undefined),
    )
    const out: unknown[] = []
    for (const l of layers) {
      if (!isObject(l) || num(l.ty) !== 5 || !isObject(l.t)) {
        out.push(l)
        continue
      }
      const d = isObject(l.t.d) ? l.t.d : {}
      const keys = (Array.isArray(d.k) ? d.k : []).filter(isObject)
      const lip = num(l.ip) ?? 0
      const lop = num(l.op) ?? lip
      const { t: _t, ...rest } = l
      const lind = num(l.ind)
      // Layers parented to the text keep their parent as an invisible null of the same transform.
      const keepAsNull = lind !== undefined && parents.has(lind)
      if (keepAsNull) out.push({ ...rest, ty: 3 })
      for (let i = 0; i < keys.length; i++) {
        const s = isObject(keys[i].s) ? (keys[i].s as Json) : null
        if (!s) continue
        const from = Math.max(lip, num(keys[i].t) ?? lip)
        const to = i + 1 < keys.length ? Math.min(lop, num(keys[i + 1].t) ?? lop) : lop
        if (to <= from) continue
        const font = fonts.get(str(s.f) ?? '') ?? { family: str(s.f) ?? '', style: '', ascent: 75 }
        const drawn = await drawText(s, hook(font.family, font.style), font.ascent)
        if (!drawn) continue
        const url = URL.createObjectURL(drawn.blob)
        urls.push(url)
        const id = `__text_${seq++}`
        added.push({ id, w: drawn.layout.width, h: drawn.layout.height, u: '', p: url, e: 1 })
        const layer: Json = {
          ...rest,
          ty: 2,
          refId: id,
          ip: from,
          op: to,
          ks: shiftAnchor(l.ks, drawn.layout.x, drawn.layout.y),
        }
        if (keepAsNull || i > 0) layer.ind = ind++
        out.push(layer)
      }
    }
    return out
  }

  for (const a of assets) if (isObject(a) && Array.isArray(a.layers)) a.layers = await convert(a.layers)
  doc.layers = await convert(doc.layers)
  doc.assets = [...assets, ...added]
  delete doc.fonts
  delete doc.chars
  return { doc, release: () => urls.forEach((u) => URL.revokeObjectURL(u)) }
}

interface Shared {
  copy: Promise<RenderCopy>
  users: number
}
const shared = new WeakMap<Json, Map<string, Shared>>()

/**
 * The render copy of `source` in the styles `hook` gives now, shared by every renderer that draws the
 * same document in the same styles (the preview, the render's copy and the encoder): its pictures are
 * made once and released when the last user releases them.
 */
export function sharedRenderCopy(source: Json, hook: TextStyleHook): Promise<RenderCopy> {
  const styles = JSON.stringify([
    hook('', ''),
    ...[...fontsOf(source).values()].map((f) => hook(f.family, f.style)),
  ])
  let byStyle = shared.get(source)
  if (!byStyle) shared.set(source, (byStyle = new Map()))
  const map = byStyle
  let entry = map.get(styles)
  if (!entry) {
    const made: Shared = { copy: makeRenderCopy(source, hook), users: 0 }
    made.copy.catch(() => map.get(styles) === made && map.delete(styles))
    map.set(styles, (entry = made))
  }
  const e = entry
  e.users++
  return e.copy.then((c) => {
    let released = false
    return {
      doc: c.doc,
      release() {
        if (released) return
        released = true
        if (--e.users > 0) return
        if (map.get(styles) === e) map.delete(styles)
        c.release()
      },
    }
  })
}
