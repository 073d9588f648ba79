/*
 * Checks the order of the onboarding pages and the shape of their slide animation by calling the
 * plain functions, without rendering a screen.
 */
import { describe, expect, it } from 'vitest'
import { ease, introPages, nextTap } from './intro_pages'

describe('the onboarding pager', () => {
  it('the next button walks the pages, then leaves for the sign-in screen', () => {
    const seen: Array<number | string> = []
    let index = 0
    // From index 0 the steps are page 1, then page 2; index 2 is the first above 1, so nextTap
    // answers 'signIn' and the loop ends.
    for (;;) {
      const step = nextTap(index)
      if (step === 'signIn') break
      index = step.page
      seen.push(index)
    }
    expect([...seen, 'signIn']).toEqual([1, 2, 'signIn'])
    expect(introPages).toHaveLength(3)
  })

  it('the page animation eases in and out, from start to end', () => {
    const samples = Array.from({ length: 21 }, (_, i) => ease(i / 20))
    expect(samples[0]).toBe(0)
    expect(samples[20]).toBe(1)
    samples.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(samples[i]))
    // The standard ease curve is well past half way at half time.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3)
  })
})
