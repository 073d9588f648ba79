// Native FFmpeg beside the app's: Debian's package (installed when missing, as CI installs Chromium),
// run on the same arguments and files. In bench/lib/ so the bench runner does not run it as a bench.
import { execFileSync, execSync, spawnSync } from 'node:child_process'

export function ensureNativeFfmpeg(): void {
  try {
    execSync('command -v ffmpeg', { stdio: 'ignore', shell: '/bin/sh' })
  } catch {
    console.log('installing Debian ffmpeg …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ffmpeg', {
      stdio: 'inherit',
      shell: '/bin/sh',
    })
  }
}

/** A fixture made by native FFmpeg. */
export const makeWithFfmpeg = (...args: string[]) =>
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args])

/** Milliseconds native FFmpeg takes for the commands, one after the other. */
export function timeNative(commands: string[][]): number {
  const t0 = Date.now()
  for (const args of commands) {
    const r = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`native ffmpeg ended with ${r.status}`)
  }
  return Date.now() - t0
}

/** A run the app recorded, on local files: its inputs and its output replaced in place. */
export function timeNativeOnLocal(args: string[], inputs: string[], out: string): number {
  const local = args.filter((a) => a !== '-y')
  let k = 0
  for (let i = 0; i < local.length - 1; i++) if (local[i] === '-i') local[i + 1] = inputs[k++]
  local[local.length - 1] = out
  return timeNative([local])
}
