// Synthesises the animated templates' music and the two songs of the editor's Audio tab as MP3
// (44.1 kHz stereo, 128 kbit/s) with FFmpeg's own tone source: a plucked melody of the template's
// length for each template, and songs whose pitch steps up a semitone every second, so a test can
// tell which second of a song a cut begins with.
// Run once: `node scripts/make_animated_media.mjs`; the outputs are committed under
// server/fixtures/media/animated/.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const out = new URL('../server/fixtures/media/animated/', import.meta.url).pathname
mkdirSync(out, { recursive: true })

function mp3(name, seconds, expression) {
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=${expression}:s=44100:c=stereo:d=${seconds}`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '128k',
    '-ar',
    '44100',
    '-ac',
    '2',
    `${out}${name}`,
  ])
  console.log(name)
}

// A note every half second on a pentatonic walk, each dying away; a soft fifth below it.
const melody =
  '0.22*sin(2*PI*261.63*pow(2\\,mod(floor(2*t)*7\\,12)/12)*t)*exp(-5*mod(t\\,0.5))' +
  '+0.08*sin(2*PI*130.81*pow(2\\,mod(floor(t/2)*5\\,12)/12)*t)'
for (const s of [10.5, 8, 12, 6]) mp3(`music-${s}s.mp3`, s, melody)

// Second k sounds 220 Hz × 2^(k/12).
const steps = '0.3*sin(2*PI*220*pow(2\\,floor(t)/12)*t)'
mp3('song-30s.mp3', 30, steps)
mp3('song-8s.mp3', 8, steps)
