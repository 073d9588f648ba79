/*
 * Drives the editor state without rendering it, counting changes of the shared refresh flag under
 * fake time.
 */
import { observe } from 'mobx'
import { afterEach, expect, it, vi } from 'vitest'
import { isRefreshPage } from '../../shell/global_variable'
import { PdfViewerController } from '../core/page'
import { _PosterEditState, PosterPageController } from './PosterEdit'

afterEach(() => vi.useRealTimers())

it('an opened editor redraws itself once at 1, 2 and 3 s while its pictures and fonts arrive, then no more', async () => {
  vi.useFakeTimers()
  const flips: boolean[] = []
  const stop = observe(isRefreshPage, 'value', (c) => flips.push(c.newValue as boolean))
  try {
    const doc = new PdfViewerController()
    doc.blankPageAdd()
    new _PosterEditState({ doc, pageController: new PosterPageController(), editorMode: 'Poster' }).initState()
    const counts: number[] = []
    // Steps four and five pass 3 s with no timeout left, so the count stays at 3.
    for (let s = 0; s < 5; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      counts.push(flips.length)
    }
    expect(counts).toEqual([1, 2, 3, 3, 3])
  } finally {
    // The flag is module-level, so the observer would outlive a failed expectation.
    stop()
  }
})
