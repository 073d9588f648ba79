/*
 * Drives ExportJob through a view that records what it is told, so the checks read the texts and
 * the wave flag the job sent. Fake timers replace the real seconds of its ticks, and each test
 * builds its own job, so no phase carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { systemClock } from '../shell/clock'
import { ExportJob } from './export_state'

describe('the export job', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function job() {
    const seen = { status: [] as string[], toasts: [] as string[], wave: false, percent: 0 }
    const j = new ExportJob(systemClock, {
      status: (t) => seen.status.push(t),
      progress: (p, w) => {
        seen.percent = p
        seen.wave = w
      },
      toast: (t) => seen.toasts.push(t),
    })
    return { j, seen }
  }

  it('runs once: a tap while running is refused, a failure lets the next tap start anew, done follows at once', () => {
    const { j, seen } = job()
    const follow = vi.fn()
    expect(j.begin(follow)).toBe(true)
    expect(seen.status).toEqual(['Download Start...'])
    expect(seen.toasts).toEqual(['Please Do Not Back Button Press video Downloading...'])
    expect(j.begin(follow)).toBe(false)
    expect(seen.toasts.at(-1)).toBe('Your Video is Already Downloading...')
    j.fail()
    expect(seen.status.at(-1)).toBe('Download failed...Please Check Your Connection!')
    expect(j.begin(follow)).toBe(true)
    j.succeed()
    expect(seen.toasts.at(-1)).toBe('Download Successfully...')
    // In the done phase begin still returns false but runs the follow-up itself; the single call
    // counted below shows that neither the starts nor the refusal ran it.
    expect(j.begin(follow)).toBe(false)
    expect(follow).toHaveBeenCalledTimes(1)
  })

  it('climbs by 5 a second up to 95 and stops with the result', () => {
    const { j, seen } = job()
    j.begin(() => {})
    j.startProgress()
    expect(seen.wave).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(seen.status.at(-1)).toBe('Downloading...5%')
    // With the first second this makes 19 ticks, and 19 × 5 = 95.
    vi.advanceTimersByTime(18_000)
    expect(seen.status.at(-1)).toBe('Downloading...95%')
    vi.advanceTimersByTime(5000)
    expect(seen.status.at(-1)).toBe('Downloading...95%')
    j.succeed()
    // Counted after succeed, which adds a status of its own; a tick still pending would raise it.
    const n = seen.status.length
    vi.advanceTimersByTime(3000)
    expect(seen.status.length).toBe(n)
    expect(seen.wave).toBe(false)
  })
})
