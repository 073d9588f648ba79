// Songs for Add Music's tests: a tone whose pitch steps up every second (second s sounds at
// 200 + 20 s Hz), so a test can tell from the sound which second of the song it hears. Drawn as WAV
// and encoded to mp3 (44.1 kHz stereo, 128 kbit/s) by the app's own wasm FFmpeg core in Node. Kept out
// of git beside the gallery videos; the browser tests run this when a file is missing.
// `node scripts/make_tunes.mjs` writes into .tmp/fixtures/:
//   tune-60s.mp3, tune-15s.mp3, tune-10s.mp3 and the 60-s tune as "मेरा गाना (1) 'new'.mp3"
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
export const tuneDir = join(root, '.tmp', 'fixtures')
export const oddTuneName = "मेरा गाना (1) 'new'.mp3"
const rate = 44100

/** The pitch of second `s` of every tune. */
export const pitchOf = (s) => 200 + 20 * s

function wav(seconds) {
  const n = seconds * rate
  const data = Buffer.alloc(n * 4)
  let phase = 0
  for (let i = 0; i < n; i++) {
    phase += (2 * Math.PI * pitchOf(Math.floor(i / rate))) / rate
    const v = Math.round(Math.sin(phase) * 0.5 * 32767)
    data.writeInt16LE(v, i * 4)
    data.writeInt16LE(v, i * 4 + 2)
  }
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVEfmt ', 8)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20)
  h.writeUInt16LE(2, 22)
  h.writeUInt32LE(rate, 24)
  h.writeUInt32LE(rate * 4, 28)
  h.writeUInt16LE(4, 32)
  h.writeUInt16LE(16, 34)
  h.write('data', 36)
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

async function toMp3(input) {
  globalThis.self ??= { location: { href: import.meta.url } }
  const { default: createFFmpegCore } = await import('@ffmpeg/core')
  const wasmBinary = readFileSync(join(root, 'node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.wasm'))
  const core = await createFFmpegCore({ wasmBinary })
  core.FS.writeFile('in.wav', input)
  const ret = core.exec(
    '-i',
    'in.wav',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '128k',
    '-ar',
    '44100',
    '-ac',
    '2',
    'out.mp3',
  )
  if (ret !== 0) throw new Error(`ffmpeg returned ${ret}`)
  return Buffer.from(core.FS.readFile('out.mp3'))
}

/** Makes the tunes that are missing; returns their paths by name. */
export async function ensureTunes() {
  mkdirSync(tuneDir, { recursive: true })
  const paths = {}
  for (const seconds of [60, 15, 10]) {
    const name = `tune-${seconds}s.mp3`
    const path = join(tuneDir, name)
    if (!existsSync(path)) {
      writeFileSync(path, await toMp3(wav(seconds)))
      console.log(name)
    }
    paths[name] = path
  }
  const odd = join(tuneDir, oddTuneName)
  if (!existsSync(odd)) copyFileSync(paths['tune-60s.mp3'], odd)
  paths[oddTuneName] = odd
  return paths
}

if (import.meta.url === `file://${process.argv[1]}`) await ensureTunes()
