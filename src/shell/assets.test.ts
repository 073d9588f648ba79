/*
 * Checks the asset files on disk against what the app expects of them. One test collects the asset
 * paths quoted in the non-test sources and looks each one up under public; the other reads the
 * splash animation's JSON and checks its letters and timing. Both work from the project root, two
 * folders above this one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..', '..')
const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.tsx?$/.test(n) && !/\.test\./.test(n) ? [p] : []
  })

describe('our own assets', () => {
  it('every asset the code names by its path exists, so none shows as a broken picture', () => {
    const named = new Set<string>()
    for (const f of sources(join(root, 'src')))
      for (const m of readFileSync(f, 'utf8').matchAll(
        /['"`](assets\/[^'"`$]+\.(?:png|jpg|json|svg|mp4|webp))['"`]/g,
      ))
        named.add(m[1])
    // Proves the scan found something: with no matches, the list of missing files below would be
    // empty and pass.
    expect(named).toContain('assets/image/sample_logo.png')
    expect([...named].filter((a) => !existsSync(join(root, 'public', a)))).toEqual([])
    const png = readFileSync(join(root, 'public', 'assets/image/sample_logo.png'))
    // Byte 0 of a PNG signature is 0x89, so the letters are bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })

  it("the splash name animation writes the app's name, letter by letter", () => {
    const doc = JSON.parse(readFileSync(join(root, 'public', 'assets/json/wen_name.json'), 'utf8'))
    const letters = doc.layers.filter((l: { nm: string }) => l.nm !== 'underline')
    expect(letters.map((l: { nm: string }) => l.nm).join('')).toBe('Tavirel')
    for (const l of letters) {
      const items = l.shapes[0].it.map((s: { ty: string }) => s.ty)
      expect(items, l.nm).toEqual(expect.arrayContaining(['sh', 'tm', 'st']))
    }
    // Every letter is written within the splash's 2.7 s.
    const last = Math.max(...letters.map((l: any) => l.shapes[0].it.find((s: any) => s.ty === 'tm').e.k[1].t))
    // Keyframe times count frames; dividing by the frame rate gives seconds.
    expect(last / doc.fr).toBeLessThan(2.7)
  })
})
