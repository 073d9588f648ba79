/*
 * Sends five short tasks through a limiter of two and checks the cap, the start order and each
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { limiter } from './tile_thumbnails'

describe('the tile makers', () => {
  it('run at most n at a time, in the order asked, and go on after a failure', async () => {
    const run = limiter(2)
    let running = 0
    let most = 0
    const started: number[] = []
    const task = (i: number) => async () => {
      started.push(i)
      running++
      most = Math.max(most, running)
      await new Promise((r) => setTimeout(r, 5))
      running--
      // Tasks 0 and 1 take both slots; task 1 rejects after its wait, and its slot must still pass
      // to a waiting task.
      if (i === 1) throw new Error('broken picture')
      return i
    }
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map((i) => run(task(i))))
    expect(most).toBe(2)
    expect(started).toEqual([0, 1, 2, 3, 4])
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([0, 'failed', 2, 3, 4])
  })
})
