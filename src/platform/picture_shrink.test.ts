import { describe, expect, it } from 'vitest'
import { fitWithin, headerSize } from './picture_shrink'

/** The first bytes of a baseline JPEG: SOI, an APP0 (JFIF) or APP1 (Exif) segment, a DQT, then SOF0. */
function jpegHead(width: number, height: number, app: 0xe0 | 0xe1 = 0xe0, sof = 0xc0): Uint8Array {
  const appSeg = [0xff, app, 0x00, 0x10, ...Array(14).fill(0)]
  const dqt = [0xff, 0xdb, 0x00, 0x43, ...Array(65).fill(1)]
  const frame = [0xff, sof, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3]
  return new Uint8Array([0xff, 0xd8, ...appSeg, ...dqt, ...frame, ...Array(9).fill(0)])
}

function pngHead(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  new DataView(b.buffer).setUint32(16, width)
  new DataView(b.buffer).setUint32(20, height)
  return b
}

describe('a picture size from its header', () => {
  it.each([
    ['baseline JPEG', jpegHead(4000, 3000), { width: 4000, height: 3000 }],
    ['progressive JPEG', jpegHead(3131, 3131, 0xe0, 0xc2), { width: 3131, height: 3131 }],
    ['PNG', pngHead(1080, 1920), { width: 1080, height: 1920 }],
    // Its orientation may turn it: only a decode knows the size it shows at.
    ['JPEG with Exif', jpegHead(4000, 3000, 0xe1), null],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), null],
    ['a cut-off JPEG', jpegHead(4000, 3000).slice(0, 30), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, bytes, want) => {
    expect(headerSize(bytes)).toEqual(want)
  })

  it('a tile copy is at most 512 on its longer side and never larger than the picture', () => {
    expect(fitWithin(4000, 3000, 512)).toEqual({ width: 512, height: 384 })
    expect(fitWithin(320, 240, 512)).toEqual({ width: 320, height: 240 })
  })
})
