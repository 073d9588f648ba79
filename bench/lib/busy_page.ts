// The busy poster page the editor benchmarks work on.

export type ElementInit = Record<string, unknown> & { type: string }

/**
 * A page like a busy poster: a mix of every kind, then the dragged text, drawn above the rest so
 * that the tap selecting it lands on it whatever lies below (it is element n).
 */
export function busyPage(n: number): ElementInit[] {
  const fonts = ['Rubik', 'Work Sans', 'Fredoka', 'Noto Sans Devanagari']
  const words = ['Grand Opening', 'महा सेल आज', 'Flat 50% off', 'શુભ દિવાળી', 'Call now', 'Fresh & tasty']
  const out: ElementInit[] = []
  // Starts at 1 and stops before n, leaving the last place for the text pushed after the loop.
  // With n = 1 the loop adds nothing, which gives the one-element baseline; with n = 50 it adds
  // 49.
  for (let i = 1; i < n; i++) {
    // Positions come from the index, not from chance, so every run lays out the same page. The
    // steps share no factor with their moduli, so neighbours scatter: i = 8 gives x 296, y 424,
    // and i = 9 wraps to x 3, y 37.
    const x = (i * 37) % 330
    const y = (i * 53) % 440
    // The kinds take turns by remainder; for n = 50 that makes 13 shapes and 12 each of texts,
    // byte pictures and address pictures.
    const k = i % 4
    if (k === 0)
      out.push({
        type: 'text',
        text: words[i % words.length],
        font: fonts[i % fonts.length],
        color: '0xE53935',
        x,
        y,
        width: 90 + (i % 3) * 20,
        height: 36,
        shadowOpacity: 0.5,
        shadowX: 1,
        shadowY: 1,
        shadowBlur: 2,
      })
    else if (k === 1)
      out.push({
        type: 'shape',
        x,
        y,
        width: 70,
        height: 50,
        radius: '12',
        shapeType: i % 8 === 1 ? 'ellipse' : undefined,
        shapeGradientType: 'linear',
        shapeGradientAngle: 0.8,
        shapeGradientColors: ['0xF24405', '0x1E88E5'],
        shapeGradientAlphas: [100, 80],
        shapeGradientStopRatios: [0, 255],
        shadowColor: '0xFF000000',
        shadowOpacity: 0.4,
        shadowX: 3,
        shadowY: 3,
        shadowBlur: 6,
        shapeBorderColor: '0x000000',
        shapeBorderSize: 2,
        shapeBorderOpacity: 1,
      })
    else if (k === 2)
      out.push({
        type: 'image',
        picture: 'bytes',
        x,
        y,
        width: 80,
        height: 54,
        shadowColor: '0xFF000000',
        shadowOpacity: 0.5,
        shadowX: 4,
        shadowY: 4,
        shadowBlur: 5,
      })
    else
      out.push({
        type: 'image',
        picture: 'address',
        x,
        y,
        width: 60,
        height: 40,
        color: i % 6 === 3 ? '0x43A047' : undefined,
        shadowColor: '0xFF000000',
        shadowOpacity: 0.5,
        shadowX: 3,
        shadowY: 3,
        shadowBlur: 4,
      })
  }
  // Pushed last at a place and size that don't depend on n, so a gesture on it starts from the
  // same spot on a page of 1 and of 50.
  out.push({
    type: 'text',
    text: 'Drag me',
    font: 'Rubik',
    color: '0x0B4185',
    x: 120,
    y: 200,
    width: 140,
    height: 50,
    shadowOpacity: 0.6,
    shadowX: 2,
    shadowY: 2,
    shadowBlur: 3,
  })
  return out
}
