// Inputs of the video composition's browser tests, made with Debian's FFmpeg and kept in git:
// `node scripts/make_compose_fixtures.mjs` writes into e2e/fixtures/:
//   compose-1080x1920.mp4  3 s, 30 fps, a moving test pattern (H.264 High, 2.5 Mbit/s) and a tone (AAC)
//   compose-mp4v.mp4       2 s, 720 × 1280, MPEG-4 Part 2 (which the browser's decoder refuses) and AAC
//   compose-background.jpg 1514 × 2636 (a 9:16 canvas's capture, not quite 9:16), a two-colour gradient
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

const dir = join(new URL('..', import.meta.url).pathname, 'e2e', 'fixtures')
const ffmpeg = (...args) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' })

ffmpeg(
  ...['-f', 'lavfi', '-i', 'testsrc2=s=1080x1920:r=30:d=3'],
  ...['-f', 'lavfi', '-i', 'sine=f=440:d=3:sample_rate=44100'],
  ...['-c:v', 'libx264', '-profile:v', 'high', '-b:v', '2500k', '-g', '30', '-pix_fmt', 'yuv420p'],
  ...['-color_primaries', 'bt709', '-color_trc', 'bt709', '-colorspace', 'bt709'],
  ...['-c:a', 'aac', '-b:a', '128k', '-shortest', '-movflags', '+faststart'],
  join(dir, 'compose-1080x1920.mp4'),
)
ffmpeg(
  ...['-f', 'lavfi', '-i', 'testsrc2=s=720x1280:r=30:d=2'],
  ...['-f', 'lavfi', '-i', 'sine=f=660:d=2:sample_rate=44100'],
  ...['-c:v', 'mpeg4', '-q:v', '14', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '96k', '-shortest'],
  join(dir, 'compose-mp4v.mp4'),
)
ffmpeg(
  ...['-f', 'lavfi', '-i', 'gradients=s=1514x2636:c0=0x1b5e20:c1=0xffc107:x0=0:y0=0:x1=1514:y1=2636:nb_colors=2'],
  ...['-frames:v', '1', '-q:v', '3'],
  join(dir, 'compose-background.jpg'),
)
