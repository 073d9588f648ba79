// FFmpeg in the browser: one loaded wasm core for the whole run of the app, one command at a time.
// Core files come from our own build (never a CDN).
import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg'
import stCoreURL from '@ffmpeg/core?url'
import stWasmURL from '@ffmpeg/core/wasm?url'
import mtCoreURL from '@ffmpeg/core-mt?url'
import mtWasmURL from '@ffmpeg/core-mt/wasm?url'
import mtWorkerURL from '@ffmpeg/core-mt/worker?url&no-inline'
import {
  appRoots,
  ffmpegTestSwitches,
  planRun,
  sequencePattern,
  type FfmpegCore,
  type FfmpegResult,
  type FfmpegRunOptions,
  type RunPlan,
} from './ffmpeg'
import { readFile, writeFile } from './files'
import { record } from './records'

/**
 * The core's kind is kept beside it so that instance() can tell whether the loaded one suits the
 * next run.
 */
interface Instance {
  ff: FFmpeg
  core: FfmpegCore
}

/**
 * Holds the promise, not the finished instance, so a request made during loading waits for that
 * load. Null means the next request loads afresh.
 */
let current: Promise<Instance> | null = null
/** A hung multi-thread core is not trusted again in this run of the app. */
let multiThreadHung = false
/** The log of the run in progress, and when it last showed a sign of life. */
let runLog: string[] = []
let lastSign = 0

/**
 * Only the multi-thread core has a worker file of its own to load.
 */
function coreConfig(core: FfmpegCore) {
  return core === 'mt'
    ? { coreURL: mtCoreURL, wasmURL: mtWasmURL, workerURL: mtWorkerURL }
    : { coreURL: stCoreURL, wasmURL: stWasmURL }
}

/**
 * Stops a core that can't be used any further. The reference is cleared only while it still points
 * to this instance, so a newer one is kept.
 */
function forget(inst: Instance): void {
  inst.ff.terminate()
  if (current) void current.then((i) => i === inst && (current = null)).catch(() => {})
}

/** The loaded instance on `core`; another core's instance is stopped first. Forgotten when loading fails. */
async function instance(core: FfmpegCore): Promise<Instance> {
  if (current) {
    // A load that failed counts as no instance, and a new one is tried below.
    const have = await current.catch(() => null)
    if (have?.core === core) return have
    if (have) have.ff.terminate()
    current = null
  }
  // Started without awaiting, so that `current` is set before the load finishes.
  const p = (async () => {
    const ff = new FFmpeg()
    ff.on('log', ({ message }) => {
      runLog.push(message)
      lastSign = performance.now()
    })
    ff.on('progress', () => {
      lastSign = performance.now()
    })
    try {
      await ff.load(coreConfig(core))
    } catch (e) {
      ff.terminate()
      throw e
    }
    return { ff, core }
  })()
  current = p
  p.catch(() => {
    // By now another load may have taken this place; only this one's own entry is cleared.
    if (current === p) current = null
  })
  return p
}

const failed = (log: string): FfmpegResult => ({ returnCode: 1, log })

/**
 * A class of its own lets runOnce tell a stall, which is tried again, from an abort, which is
 * passed on.
 */
class Hung extends Error {}

/** Puts every input into the core's memory (a picked file is mounted); a reason text when one fails. */
async function stageInputs(
  ff: FFmpeg,
  plan: RunPlan,
  provided: ReadonlyMap<string, Blob>,
  signal?: AbortSignal,
): Promise<string | null> {
  for (const input of plan.inputs) {
    signal?.throwIfAborted()
    if (!input.memName) continue
    if (input.kind === 'provided') {
      const blob = provided.get(input.source)
      await ff.createDir(input.mountPoint!)
      // The mount wants a bare file name: "/mnt0/in0.mp4" under "/mnt0" gives "in0.mp4".
      const name = input.memName.slice(input.mountPoint!.length + 1)
      // No file under the exact path means planRun matched an image sequence. Its frames keep
      // their own names, because the argument keeps its pattern: "/mnt0/frame_%05d.png" has to
      // find "frame_00001.png".
      const seq = blob ? null : sequencePattern(input.source)
      const blobs = blob
        ? [{ name, data: blob }]
        : [...provided]
            .filter(([path]) => seq!.test(path))
            .map(([path, data]) => ({ name: path.slice(path.lastIndexOf('/') + 1), data }))
      await ff.mount(FFFSType.WORKERFS, { blobs }, input.mountPoint!)
      continue
    }
    let bytes: Uint8Array
    if (input.kind === 'url') {
      let res: Response
      try {
        res = await fetch(input.source, { mode: 'cors', signal })
      } catch (e) {
        // An abort is thrown, not returned as a reason, so the caller sees a cancelled run and not
        // return code 1.
        if (signal?.aborted) throw signal.reason
        return `input ${input.source} could not be fetched: ${(e as Error).message}`
      }
      if (!res.ok) return `input ${input.source} answered ${res.status}`
      bytes = new Uint8Array(await res.arrayBuffer())
    } else {
      try {
        bytes = new Uint8Array(await (await readFile(input.source)).arrayBuffer())
      } catch (e) {
        return `input ${input.source} could not be read: ${(e as Error).message}`
      }
    }
    // Reading a stored file takes no signal, so an abort during it is noticed here, before the
    // bytes are copied into the core.
    signal?.throwIfAborted()
    await ff.writeFile(input.memName, bytes)
  }
  return null
}

/**
 * Empties the core's memory for the next run, which uses the same names again. Each removal has
 * its own try, since staging may have stopped halfway and the rest must still go.
 */
async function cleanUp(ff: FFmpeg, plan: RunPlan): Promise<void> {
  for (const input of plan.inputs) {
    if (!input.memName) continue
    try {
      if (input.mountPoint) {
        await ff.unmount(input.mountPoint)
        await ff.deleteDir(input.mountPoint)
      } else await ff.deleteFile(input.memName)
    } catch {
      /* never staged */
    }
  }
  if (plan.output)
    try {
      await ff.deleteFile(plan.output.memName)
    } catch {
      /* not written */
    }
}

interface Attempt extends FfmpegResult {
  core: FfmpegCore
  loadMs: number
  inputMs: number
  execMs: number
  writeMs: number
  /** The arguments the core ran: the caller's with memory names and thread caps. */
  ran: string[]
}

/** One attempt on `core`. Throws `Hung` when the core showed no sign of life for the stall limit. */
async function attempt(
  args: readonly string[],
  core: FfmpegCore,
  options: FfmpegRunOptions,
  provided: ReadonlyMap<string, Blob>,
): Promise<Attempt> {
  const { signal, timeoutMs } = options
  // The run may have been aborted while it waited in the queue; then no core is loaded for it.
  signal?.throwIfAborted()
  const t0 = performance.now()
  const inst = await instance(core)
  const { ff } = inst
  const t1 = performance.now()
  // Planned anew for each attempt, because the retry on the other core must not carry the thread
  // caps.
  const plan = planRun(args, {
    appRoots: await appRoots(),
    isProvided: (p) => provided.has(p),
    hasProvidedMatching: (re) => [...provided.keys()].some((p) => re.test(p)),
    core,
  })
  // The test switch stands in for the hang seen on the multi-thread core: the caps left out.
  if (core === 'mt' && ffmpegTestSwitches.hangNextRun) {
    ffmpegTestSwitches.hangNextRun = false
    plan.args = plan.args.filter((a, i, all) => a !== '-threads' && all[i - 1] !== '-threads')
    plan.args = plan.args.filter(
      (a, i, all) => a !== '-filter_complex_threads' && all[i - 1] !== '-filter_complex_threads',
    )
  }
  // The log listeners write to this shared variable, so two attempts must never overlap; the queue
  // sees to that.
  runLog = []
  const times = { core, loadMs: t1 - t0, inputMs: 0, execMs: 0, writeMs: 0, ran: plan.args }
  // Turns false once the core is terminated; the clean-up is then skipped, as its memory went with
  // it.
  let alive = true
  try {
    const reason = await stageInputs(ff, plan, provided, signal)
    const t2 = performance.now()
    times.inputMs = t2 - t1
    if (reason) return { ...times, ...failed(reason) }
    signal?.throwIfAborted()
    // Loading and staging may be long and silent, so the stall clock starts only now.
    lastSign = performance.now()
    const returnCode = await new Promise<number>((resolve, reject) => {
      // Ends the run early by terminating the core, so the next run has to load a new one.
      const stop = (e: unknown) => {
        clearInterval(watch)
        signal?.removeEventListener('abort', onAbort)
        alive = false
        forget(inst)
        reject(e)
      }
      const onAbort = () => stop(signal!.reason)
      signal?.addEventListener('abort', onAbort, { once: true })
      const watch = setInterval(() => {
        const now = performance.now()
        // FFmpeg gets the same limit through exec and 5 seconds more to end by itself: with 10000
        // ms, the core is terminated only after 15000.
        if (timeoutMs != null && now - t2 > timeoutMs + 5000)
          stop(new Error(`timed out after ${timeoutMs} ms`))
        else if (now - lastSign > ffmpegTestSwitches.stallLimitMs) stop(new Hung())
      }, 1000)
      ff.exec(plan.args, timeoutMs ?? -1).then(
        (code) => {
          clearInterval(watch)
          signal?.removeEventListener('abort', onAbort)
          resolve(code)
        },
        (e) => {
          // Terminating the core also rejects this call; `alive` is false by then and stop isn't
          // run twice.
          if (alive) stop(e)
        },
      )
    })
    const t3 = performance.now()
    times.execMs = t3 - t2
    let log = runLog.join('\n')
    if (returnCode !== 0) {
      if (timeoutMs != null && t3 - t2 >= timeoutMs) log += `\ntimed out after ${timeoutMs} ms`
      return { ...times, returnCode, log }
    }
    let output: Blob | undefined
    if (plan.output) {
      try {
        const data = await ff.readFile(plan.output.memName)
        // Return code 0 with an empty file still counts as a failed run.
        if (!(data instanceof Uint8Array) || data.length === 0) throw new Error('the output is empty')
        if (options.keepOutput) output = new Blob([data as Uint8Array<ArrayBuffer>])
        else await writeFile(plan.output.source, data)
      } catch (e) {
        return { ...times, ...failed(`${log}\nthe output could not be written: ${(e as Error).message}`) }
      }
      times.writeMs = performance.now() - t3
    }
    return { ...times, returnCode, log, output }
  } catch (e) {
    // Stalls and aborts go up to runOnce. Other errors, a timeout among them, become return code 1
    // with the log so far.
    if (e instanceof Hung || signal?.aborted) throw e
    return { ...times, ...failed(`${runLog.join('\n')}\n${(e as Error).message ?? e}`) }
  } finally {
    if (alive) await cleanUp(ff, plan)
  }
}

/**
 * The multi-thread core needs shared memory, which browsers give only to cross-origin isolated
 * pages.
 */
const wantedCore = (): FfmpegCore =>
  ffmpegTestSwitches.forceSingleThread || multiThreadHung || !globalThis.crossOriginIsolated ? 'st' : 'mt'

async function runOnce(
  args: readonly string[],
  options: FfmpegRunOptions,
  provided: ReadonlyMap<string, Blob>,
): Promise<FfmpegResult> {
  const copy = [...args]
  const start = performance.now()
  let result: Attempt
  const core = wantedCore()
  try {
    result = await attempt(copy, core, options, provided)
  } catch (e) {
    if (!(e instanceof Hung)) throw e
    console.log('---- ffmpeg: no sign of life, tried again on the single-thread core ----')
    record('ffmpeg', 'retry', { args: copy, core })
    // A stall on the single-thread core leaves this alone, and that core is tried once more.
    if (core === 'mt') multiThreadHung = true
    try {
      result = await attempt(copy, 'st', options, provided)
    } catch (e2) {
      if (!(e2 instanceof Hung)) throw e2
      // A second stall is answered with return code 1 instead of an exception.
      result = {
        core: 'st',
        loadMs: 0,
        inputMs: 0,
        execMs: 0,
        writeMs: 0,
        ran: [],
        ...failed('stopped: no sign of life'),
      }
    }
  }
  // Log and output stay out of the record; the timings are those of the last attempt, while `ms`
  // spans both.
  const { returnCode, log, output, ...costs } = result
  record('ffmpeg', 'run', { args: copy, returnCode, ms: performance.now() - start, ...costs })
  return output ? { returnCode, log, output } : { returnCode, log }
}

let queue: Promise<unknown> = Promise.resolve()

export const webRunner = {
  run(
    args: readonly string[],
    options: FfmpegRunOptions = {},
    provided: ReadonlyMap<string, Blob>,
  ): Promise<FfmpegResult> {
    // Runs take turns because they share one core, its memory names and the log. The queue
    // swallows a failure so later runs still start, while the caller gets it through `p`.
    const p = queue.then(() => runOnce(args, options, provided))
    queue = p.catch(() => {})
    return p
  },
  /** The core of the next run loaded now, in turn with the runs. */
  warmUp(): void {
    // The core is chosen when its turn comes, so a stall in an earlier run is already taken into
    // account.
    queue = queue.then(() => instance(wantedCore())).catch(() => {})
  },
}
