// Big picked videos without big disks: a clip followed by a "free" box of the size asked for, written
// as a sparse file, so players and parsers see a file of that size while the disk holds the clip only.
import { closeSync, mkdirSync, openSync, readFileSync, truncateSync, writeSync } from 'node:fs'
import { dirname } from 'node:path'

/** `clip` padded to `extra` more bytes at `path`; returns the file's size. */
export function paddedMp4(clip: string, path: string, extra = 3 * 1024 ** 3): number {
  mkdirSync(dirname(path), { recursive: true })
  const bytes = readFileSync(clip)
  const head = Buffer.alloc(16)
  head.writeUInt32BE(1, 0) // the size is in the 64-bit field that follows the type
  head.write('free', 4, 'latin1')
  head.writeBigUInt64BE(BigInt(extra), 8)
  const fd = openSync(path, 'w')
  try {
    writeSync(fd, bytes)
    writeSync(fd, head)
  } finally {
    closeSync(fd)
  }
  truncateSync(path, bytes.length + extra)
  return bytes.length + extra
}
