// The app's one FFmpeg: callers hand it an argument array (one element per argument, addresses and
// paths whole) and read the return code. The web core loads on first use, in its own chunk.
import {
  externalStoragePath,
  getApplicationDocumentsDirectory,
  getDownloadsDirectory,
  getTemporaryDirectory,
  readFile,
  writeFile,
} from './files'
import { loadOnce } from './state'

export interface FfmpegResult {
  returnCode: number
  log: string
  /** The output's bytes, when the run was asked to keep them (return code 0 only). */
  output?: Blob
}

export interface FfmpegRunOptions {
  signal?: AbortSignal
  timeoutMs?: number
  /**
   * The output is handed back in the result instead of being written to the app's files: for a file
   * only the next run reads (provided to it with `provideFile`).
   */
  keepOutput?: boolean
}

export interface FfmpegRunner {
  run(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegResult>
}

/** The phone's own FFmpeg, bound through a native plugin; not bound yet (the WebView's core runs). */
export interface AndroidFfmpeg extends FfmpegRunner {
  readonly binding: 'android'
}

export type FfmpegCore = 'mt' | 'st'

/** Where one input of a run comes from. */
export type InputKind = 'url' | 'file' | 'provided' | 'other'

export interface PlannedInput {
  /** The position of the input's argument in the caller's array. */
  at: number
  source: string
  kind: InputKind
  /** Its name in the core's memory (for a provided file: inside `mountPoint`); none for "other". */
  memName: string | null
  mountPoint: string | null
}

export interface RunPlan {
  /** The arguments the core runs: inputs and output by their memory names, thread caps added. */
  args: string[]
  inputs: PlannedInput[]
  /** The file the run writes; null when it writes none (a probe, "-", a pipe). */
  output: { source: string; memName: string } | null
}

export interface PlanContext {
  /** Folders whose files the runner reads from the file store. */
  appRoots: readonly string[]
  /** Picked gallery files registered with `provideFile`. */
  isProvided: (path: string) => boolean
  /** Whether any provided file's path passes the test (an image sequence's frames). */
  hasProvidedMatching?: (pattern: RegExp) => boolean
  core: FfmpegCore
}

const addressPattern = /^(https?|blob):/i

/** The short extension FFmpeg guesses a format from: ".mp4" from a path or an address. */
export function extensionOf(source: string): string {
  let path = source
  if (addressPattern.test(source) && !source.startsWith('blob:')) {
    try {
      path = new URL(source).pathname
    } catch {
      /* not an address after all */
    }
  }
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(path)
  return m ? `.${m[1].toLowerCase()}` : ''
}

function isUnder(path: string, root: string): boolean {
  const r = root.endsWith('/') ? root : `${root}/`
  return path.startsWith(r)
}

/** The files an image-sequence input such as ".../frame_%05d.png" names, as a test of their paths. */
export function sequencePattern(source: string): RegExp | null {
  const m = /^(.*)%(0?)(\d*)d([^/%]*)$/.exec(source)
  if (!m || m[1].includes('%')) return null
  const esc = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const digits = m[3] ? (m[2] ? `\\d{${m[3]},}` : `\\d+`) : '\\d+'
  return new RegExp(`^${esc(m[1])}${digits}${esc(m[4])}$`)
}

function inputKind(source: string, ctx: PlanContext): InputKind {
  if (ctx.isProvided(source)) return 'provided'
  // An image sequence whose every file was provided is mounted as one folder.
  const seq = sequencePattern(source)
  if (seq && ctx.hasProvidedMatching?.(seq)) return 'provided'
  if (addressPattern.test(source)) return 'url'
  if (ctx.appRoots.some((r) => r && isUnder(source, r))) return 'file'
  return 'other'
}

// The multi-thread core's pool has 32 workers and hangs silently when a run wants more (FFmpeg's
// automatic counts do). A two-input run at this cap takes 27: each decoder and the encoder 8, x264's
// lookahead, one reading thread per input; at 10 a flyer pass hung. 8 makes an encoding pass about
// 1.6 × as fast as 4 did.
const threadCap = ['-threads', '8']

/**
 * Which arguments are inputs (each after "-i"), which is the output (the last, unless it is an
 * input, an option, "-" or a pipe), their memory names and, for the multi-thread core, the thread
 * caps. The caller's array is not changed.
 */
export function planRun(args: readonly string[], ctx: PlanContext): RunPlan {
  const inputs: PlannedInput[] = []
  for (let i = 0; i < args.length - 1; i++) {
    if (args[i] !== '-i') continue
    const at = i + 1
    const source = args[at]
    const kind = inputKind(source, ctx)
    const n = inputs.length
    const base = source.slice(source.lastIndexOf('/') + 1)
    const name = kind === 'provided' && !ctx.isProvided(source) ? base : `in${n}${extensionOf(source)}`
    inputs.push({
      at,
      source,
      kind,
      memName: kind === 'other' ? null : kind === 'provided' ? `/mnt${n}/${name}` : name,
      mountPoint: kind === 'provided' ? `/mnt${n}` : null,
    })
    i = at
  }
  const last = args.length - 1
  const lastArg = args[last]
  const isOutput =
    last >= 0 &&
    !inputs.some((p) => p.at === last) &&
    !lastArg.startsWith('-') &&
    !/^pipe:/i.test(lastArg) &&
    !(last > 0 && args[last - 1] === '-i')
  const output = isOutput ? { source: lastArg, memName: `out${extensionOf(lastArg)}` } : null
  const mt = ctx.core === 'mt'
  const out: string[] = mt ? ['-filter_complex_threads', '1'] : []
  for (let i = 0; i < args.length; i++) {
    const input = inputs.find((p) => p.at === i)
    if (input) {
      out.push(input.memName ?? input.source)
      continue
    }
    if (args[i] === '-i' && mt && i < args.length - 1) out.push(...threadCap)
    if (output && i === last) {
      if (mt) out.push(...threadCap)
      out.push(output.memName)
      continue
    }
    out.push(args[i])
  }
  return { args: out, inputs, output }
}

/** The folders whose files a run may read: the phone's storage, documents, temporary and downloads. */
export async function appRoots(): Promise<string[]> {
  // The storage root holds the app's files folder and the picture folders alike.
  const storage = externalStoragePath.value.replace(/Android\/data\/[^/]+\/files\/?$/, '')
  return [
    storage,
    await getApplicationDocumentsDirectory(),
    await getTemporaryDirectory(),
    await getDownloadsDirectory(),
  ]
}

export interface WebFfmpegRunner extends FfmpegRunner {
  /** A picked gallery file: mounted for the runs that name `path`, never copied. */
  provideFile(path: string, blob: Blob): void
  forgetFile(path: string): void
  /** Loads the core ahead of a run that will surely come; a failure shows at that run. */
  warmUp(): void
  /** The picked file provided for `path`, if any. */
  providedFile(path: string): Blob | undefined
}

const loadWeb = loadOnce(() => import('./ffmpeg_web'))

/** Test builds only: switches the browser tests set for one journey. */
export const ffmpegTestSwitches = {
  /** Runs on the single-thread core even where the page is cross-origin isolated. */
  forceSingleThread: false,
  /** The next multi-thread attempt stands in for a hung core: it runs without a sign of life. */
  hangNextRun: false,
  /** How long a run may show no log line nor progress before it is stopped. */
  stallLimitMs: 60_000,
  /** The next run that has this argument fails as a full disk would: return code 1, nothing written. */
  failNextRunWith: null as string | null,
  /** The next run that has this argument returns 0 but leaves half its output, as a full disk can. */
  cutShortNextRunWith: null as string | null,
}

const provided = new Map<string, Blob>()

export const ffmpeg: WebFfmpegRunner = {
  async run(args, options) {
    const fail = ffmpegTestSwitches.failNextRunWith
    if (fail !== null && args.includes(fail)) {
      ffmpegTestSwitches.failNextRunWith = null
      return { returnCode: 1, log: 'failed by the test switch' }
    }
    const m = await loadWeb()
    const cut = ffmpegTestSwitches.cutShortNextRunWith
    if (cut === null || !args.includes(cut) || options?.keepOutput)
      return m.webRunner.run(args, options, provided)
    ffmpegTestSwitches.cutShortNextRunWith = null
    const r = await m.webRunner.run(args, options, provided)
    const out = args[args.length - 1]
    if (r.returnCode === 0) {
      const whole = await readFile(out)
      await writeFile(out, whole.slice(0, Math.floor(whole.size / 2)))
    }
    return r
  },
  provideFile(path, blob) {
    provided.set(path, blob)
  },
  forgetFile(path) {
    provided.delete(path)
  },
  warmUp() {
    void loadWeb()
      .then((m) => m.webRunner.warmUp())
      .catch(() => {})
  },
  providedFile(path) {
    return provided.get(path)
  },
}
