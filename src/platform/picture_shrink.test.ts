/*
 * Checks that a picture's drawn size can be read from its first bytes, and that a tile copy's size
 * is computed from it. The builders assemble just enough bytes for the parser to walk, with no
 * pixel data, and the table pairs each result with a size or with null where the header does not
 * settle it.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, headerSize } from './picture_shrink'

/** The first bytes of a baseline JPEG: SOI, an APP0 (JFIF) or APP1 (Exif) segment, a DQT, then SOF0. */
function jpegHead(width: number, height: number, app: 0xe0 | 0xe1 = 0xe0, sof = 0xc0): Uint8Array {
  const appSeg = [0xff, app, 0x00, 0x10, ...Array(14).fill(0)]
  const dqt = [0xff, 0xdb, 0x00, 0x43, ...Array(65).fill(1)]
  // The frame stores height before width, each as two bytes, high byte first: 4000 is 0x0f, 0xa0.
  // Its length of 17 also covers the nine zeros appended below.
  const frame = [0xff, sof, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3]
  return new Uint8Array([0xff, 0xd8, ...appSeg, ...dqt, ...frame, ...Array(9).fill(0)])
}

/** A JPEG head whose Exif segment (TIFF in either byte order) names `orientation`, or no tag when null. */
function exifHead(width: number, height: number, orientation: number | null, little = false): Uint8Array {
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255])
  const u32 = (v: number) =>
    little ? [...u16(v & 0xffff), ...u16(v >>> 16)] : [...u16(v >>> 16), ...u16(v & 0xffff)]
  // An entry is 12 bytes, the stride the parser steps by; the 16-bit value sits at offset 8 and
  // two zeros pad it.
  const entry = (tag: number, value: number) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0]
  // An unrelated tag comes first, so the parser must step over an entry to reach the orientation.
  const entries = [entry(0x010f, 0), ...(orientation == null ? [] : [entry(0x0112, orientation)])]
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(entries.length),
    ...entries.flat(),
    ...u32(0),
  ]
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  const seg = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 255, ...payload]
  const plain = jpegHead(width, height)
  // The plain head's own SOI is dropped, since a second one would be read as a segment with a
  // length.
  return new Uint8Array([0xff, 0xd8, ...seg, ...plain.slice(2)])
}

function pngHead(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  new DataView(b.buffer).setUint32(16, width)
  new DataView(b.buffer).setUint32(20, height)
  return b
}

// Both cut-off rows keep 30 bytes: the Exif segment would end at byte 50, and the plain JPEG's
// frame would start at byte 89.
describe('a picture size from its header', () => {
  it.each([
    ['baseline JPEG', jpegHead(4000, 3000), { width: 4000, height: 3000 }],
    ['progressive JPEG', jpegHead(3131, 3131, 0xe0, 0xc2), { width: 3131, height: 3131 }],
    ['PNG', pngHead(1080, 1920), { width: 1080, height: 1920 }],
    // A camera photo is drawn as its Exif orientation turns it (5–8 swap the sides).
    ['Exif, upright', exifHead(4000, 3000, 1), { width: 4000, height: 3000 }],
    ['Exif, turned a quarter (6)', exifHead(4000, 3000, 6), { width: 3000, height: 4000 }],
    ['Exif, little-endian, turned (8)', exifHead(4000, 3000, 8, true), { width: 3000, height: 4000 }],
    ['Exif, upside down (3)', exifHead(4000, 3000, 3), { width: 4000, height: 3000 }],
    ['Exif without an orientation', exifHead(4000, 3000, null, true), { width: 4000, height: 3000 }],
    ['an APP1 that is not Exif (XMP)', jpegHead(4000, 3000, 0xe1), { width: 4000, height: 3000 }],
    // Only a decode settles how these are drawn.
    ['Exif with an unknown orientation', exifHead(4000, 3000, 9), null],
    ['Exif cut off', exifHead(4000, 3000, 6).slice(0, 30), null],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), null],
    ['a cut-off JPEG', jpegHead(4000, 3000).slice(0, 30), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, bytes, want) => {
    expect(headerSize(bytes)).toEqual(want)
  })

  // 512 / 4000 gives 0.128, and 3000 × 0.128 is 384; for 320 × 240 the scale is capped at 1.
  it('a tile copy is at most 512 on its longer side and never larger than the picture', () => {
    expect(fitWithin(4000, 3000, 512)).toEqual({ width: 512, height: 384 })
    expect(fitWithin(320, 240, 512)).toEqual({ width: 320, height: 240 })
  })
})
