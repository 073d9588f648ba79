import { observe } from 'mobx'
import { afterEach, expect, it, vi } from 'vitest'
import { isRefreshPage } from '../../shell/global_variable'
import { PdfViewerController } from '../core/page'
import { _PosterEditState, PosterPageController } from './PosterEdit'

afterEach(() => vi.useRealTimers())

it('an opened editor redraws nothing by itself: its views follow their own pictures and fonts', async () => {
  vi.useFakeTimers()
  const flips: boolean[] = []
  const stop = observe(isRefreshPage, 'value', (c) => flips.push(c.newValue as boolean))
  try {
    const doc = new PdfViewerController()
    doc.blankPageAdd()
    new _PosterEditState({ doc, pageController: new PosterPageController(), editorMode: 'Poster' }).initState()
    await vi.advanceTimersByTimeAsync(5000)
    expect(flips).toEqual([])
  } finally {
    stop()
  }
})
