/*
 * Swaps the element's play() for a stub on each player, so the reaction to a refused start is
 * checked without loading a video.
 */
import { describe, expect, it } from 'vitest'
import { NetworkVideoPlayer } from './video_player'

describe('the network video player', () => {
  it('plays muted when the browser refuses sound without a tap, and says so', async () => {
    const p = new NetworkVideoPlayer('http://127.0.0.1/clip.mp4')
    const calls: boolean[] = []
    // Notes the muted flag at each attempt: the first sees false and rejects, the retry sees true
    // and resolves, which gives [false, true].
    p.element.play = () => {
      calls.push(p.element.muted)
      return p.element.muted
        ? Promise.resolve()
        : Promise.reject(new DOMException('needs a tap', 'NotAllowedError'))
    }
    await p.play()
    expect(calls).toEqual([false, true])
    expect(p.mutedForAutoplay).toBe(true)
    p.setMuted(false)
    expect(p.mutedForAutoplay).toBe(false)
    p.dispose()
    p.dispose()
    expect(p.isDisposed).toBe(true)
  })

  it('another refusal is no reason to mute', async () => {
    const p = new NetworkVideoPlayer('http://127.0.0.1/clip.mp4')
    p.element.play = () => Promise.reject(new DOMException('gone', 'AbortError'))
    await p.play()
    expect(p.element.muted).toBe(false)
    expect(p.mutedForAutoplay).toBe(false)
  })
})
