/*
 * Checks the elapsed-time text and the recording part of the ticket form's state. A fake recorder
 * logs the calls it gets, and fake timers move the clock by exact seconds, so no microphone or
 * real waiting is involved. The cases cover the normal start and stop, a stop during a slow start,
 * a restart, disposal, and a start that is refused or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '../../test/memory_storage'
import type { AudioRecorder } from '../../platform/audio_recorder'
import { resetNavigation } from '../../platform/navigation'
import { settings } from '../../shell/settings'
import { systemClock } from '../../shell/clock'
import { _RaiseTicketSubmitScreenState } from './_RaiseTicketSubmitScreenState'
import { convertTimeToText } from './recording_time'

describe('the elapsed time', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, giving "01:02:05"; 90 000 is 25 full hours and must not wrap to
  // "01:00:00".
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [90_000, '25:00:00'],
  ])('%i s → %s', (s, shown) => expect(convertTimeToText(s)).toBe(shown))
})

/** A recorder that records nothing: `stopPath` is what its stop answers. */
function fakeRecorder(stopPath: string | null = '/cache/text1.m4a') {
  // One log for all methods, so a test can check their order too. The digits in the file name
  // become "N", so expectations do not depend on the number chosen.
  const calls: string[] = []
  const r: AudioRecorder = {
    hasPermission: async () => (calls.push('hasPermission'), true),
    extension: () => '.m4a',
    start: async (path) => void calls.push(`start ${path.replace(/text\d+/, 'textN')}`),
    stop: async () => (calls.push('stop'), stopPath),
    dispose: async () => void calls.push('dispose'),
  }
  return { r, calls }
}

describe('recording', () => {
  beforeEach(() => {
    // Must run before a state starts its clock, or that clock would tick in real time and
    // advancing the fake one would not move it.
    vi.useFakeTimers()
    // No request leaves: the sub-category list is not what these cases look at.
    settings.contentHost = 'http://127.0.0.1:9/content'
  })
  afterEach(() => {
    vi.useRealTimers()
    resetNavigation()
  })

  const make = (recorder: AudioRecorder) =>
    new _RaiseTicketSubmitScreenState({
      helpCategoryId: '21',
      helpCategoryName: 'Payment Issue',
      recorder,
      clock: systemClock,
    })

  it('each second adds one; a stop without a path still stops the clock', async () => {
    const { r, calls } = fakeRecorder(null)
    const s = make(r)
    await s.startAndStopToggleRecording()
    expect(s.isRecording).toBe(true)
    expect(calls).toEqual(['hasPermission', 'start /data/user/0/com.quorbel.tavirel/cache/textN.m4a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.recordSeconds).toBe(3)
    await s.startAndStopToggleRecording()
    expect([s.isRecording, s.recordedAudioPath, s.timer]).toEqual([false, '', null])
    // Five more seconds without a change show that no interval is left running after the stop.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.recordSeconds).toBe(3)
  })

  it('a stop tapped while the recorder is still starting stops it once it has started', async () => {
    const { r, calls } = fakeRecorder()
    let started!: () => void
    // This start stays pending until the test calls `started`, which opens the gap in which the
    // second tap falls.
    r.start = (path) =>
      new Promise<void>((resolve) => {
        calls.push(`start ${path.replace(/text\d+/, 'textN')}`)
        started = resolve
      })
    const s = make(r)
    // Not awaited: the promise cannot settle before `started()`, so waiting here would hang the
    // test.
    const first = s.startAndStopToggleRecording()
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.isRecording, s.recordSeconds]).toEqual([true, 1])
    await s.startAndStopToggleRecording()
    started()
    await first
    expect([s.isRecording, s.recordedAudioPath, s.timer]).toEqual([false, '/cache/text1.m4a', null])
    expect(calls.at(-1)).toBe('stop')
  })

  it('a new start counts from 0 with one clock, not two', async () => {
    const { r } = fakeRecorder()
    const s = make(r)
    await s.startRecording()
    await vi.advanceTimersByTimeAsync(2000)
    // Started again without a stop. If the first interval survived, the four seconds below would
    // count to more than 4.
    await s.startRecording()
    expect(s.recordSeconds).toBe(0)
    await vi.advanceTimersByTimeAsync(4000)
    expect(s.recordSeconds).toBe(4)
    await s.stopRecording()
    expect(s.recordedAudioPath).toBe('/cache/text1.m4a')
  })

  it('disposal releases the recorder and stops the clock', async () => {
    const { r, calls } = fakeRecorder()
    const s = make(r)
    await s.startRecording()
    s.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    // Disposed before the first tick, so any count above 0 would come from a leftover interval.
    expect(s.recordSeconds).toBe(0)
    expect(s.timer).toBeNull()
    expect(calls.at(-1)).toBe('dispose')
  })

  it('a refused microphone changes nothing; a start that fails stops the clock', async () => {
    const { r } = fakeRecorder()
    const s = make({ ...r, hasPermission: async () => false })
    await s.startAndStopToggleRecording()
    expect([s.isRecording, s.timer]).toEqual([false, null])
    const t = make({ ...r, start: async () => Promise.reject(new Error('NotReadableError')) })
    // The plain await also shows that a failed start is handled inside, as a rejection would fail
    // the test.
    await t.startRecording()
    expect([t.isRecording, t.timer]).toEqual([false, null])
  })
})
