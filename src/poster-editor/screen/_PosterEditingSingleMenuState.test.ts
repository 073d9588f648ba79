// @vitest-environment happy-dom
import { runInAction } from 'mobx'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearRecords, records } from '../../platform/records'
import {
  allSelectedIndexList,
  animatedScaleForPoster,
  finalBannerWidth,
  finalPosterWidth,
  getFrameTabController,
  isOpenDrawer,
} from '../../shell/global_variable'
import { settings } from '../../shell/settings'
import { startStandIn, type StandIn } from '../../test/standin'
import {
  posterBaseHeight,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedFrameCategoryName,
  selectedLayerIndex,
} from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement } from '../core/page'
import { openDrawer } from './editor_actions'
import { setPosterCanvasValues } from './openers'
import {
  _PosterEditingSingleMenuState,
  type PosterEditingSingleMenuProps,
} from './_PosterEditingSingleMenuState'

/**
 * One server serves every test here. contentHost must point at it before a state is opened,
 * because initState sends the category request straight away.
 */
let srv: StandIn
beforeAll(async () => {
  srv = await startStandIn()
  settings.contentHost = `${srv.base}/content`
})
afterAll(() => srv.close())

/**
 * The overrides are spread last and only one level deep, so a test that changes the page type has
 * to pass the whole pageInfo.
 */
const story = (o: Partial<PosterEditingSingleMenuProps> = {}): PosterEditingSingleMenuProps => ({
  editorMode: 'Story',
  pageInfo: { image: '', type: 'Story' },
  isCustomSize: false,
  backgroundImageUrl: 'http://127.0.0.1/poster.png',
  ...o,
})

/**
 * Does without React what opening the screen needs. initState adds the page before it returns, so
 * tests can read doc.pages[0] without waiting.
 */
function opened(props: PosterEditingSingleMenuProps): _PosterEditingSingleMenuState {
  const s = new _PosterEditingSingleMenuState(props)
  s.initState()
  return s
}

/** Closes the screen once its category request has answered. */
async function closed(s: _PosterEditingSingleMenuState): Promise<void> {
  // dispose does not cancel the request, so waiting here keeps it from running on into the next
  // test or past the server's end.
  await s.frameCategories
  s.dispose()
}

/**
 * The orientation requests in the order they were made, since the last clearRecords.
 */
const orientations = () => records('orientation').map((r) => r.args)

describe('the editor screen state', () => {
  // The orientation tests compare whole lists, so earlier records must go. The 400 by 500 canvas
  // is the size the first test expects of the background element.
  beforeEach(() => {
    clearRecords()
    setPosterCanvasValues({ width: 400, height: 500 })
  })

  it('opens with the frames panel, the canvas at 70 %, no selection, even after an earlier editing', async () => {
    // The menu is a single shared instance and the selection values are module globals, so they
    // outlive an editor. Each leftover below differs from its opening value, such as scale 1
    // against 0.7 or panel 4 against 9, so a reset that was skipped would show.
    const menu = PosterEditingMenuController.instance
    // What an earlier editing left behind.
    selectedLayerIndex.value = 3
    runInAction(() => allSelectedIndexList.push(backgroundElement(null)))
    getFrameTabController.value = { index: 2 }
    selectedFrameCategoryName.value = 'Festival'
    animatedScaleForPoster.value = 1
    menu.changeEditBottomNavigationBarIndex({ index: 4 })

    const s = opened(story())
    const doc = s.doc
    // Both flags are already set because initState runs callApi and callEditJson in one go.
    expect([s.isPosterReady, s.isPageReady]).toEqual([true, true])
    expect(selectedLayerIndex.value).toBeNull()
    expect(allSelectedIndexList.length).toBe(0)
    expect(getFrameTabController.value).toBeNull()
    expect(selectedFrameCategoryName.value).toBeNull()
    expect(animatedScaleForPoster.value).toBe(0.7)
    expect(menu.bottomBarIndex).toBe(9)
    // One new page that holds the opener's list itself, whatever the number of rebuilds.
    for (let i = 0; i < 5; i++) s.callEditJson()
    // The five extra calls return early, because the document already holds a page.
    expect(doc.pages).toHaveLength(1)
    expect(doc.currentPageIndex).toBe(0)
    // toBe checks identity, not equal content: the page must hold the very array that callApi
    // filled.
    expect(doc.pages[0].elements).toBe(s.initialElements)
    expect(doc.pages[0]).toMatchObject({ pageImage: '', pageType: 'Story' })
    expect(s.initialElements).toHaveLength(1)
    expect(s.initialElements[0]).toMatchObject({ type: 'image', width: 400, height: 500 })
    expect(await s.frameCategories).toEqual([
      { frames_category_id: '1', name: 'Business' },
      { frames_category_id: '2', name: 'Festival' },
      { frames_category_id: '3', name: 'Minimal' },
      { frames_category_id: '4', name: 'Your Business' },
    ])
    // The categories were awaited just above, so a plain dispose is enough here.
    s.dispose()
  })

  it('a "Banner" editor asks for landscape; closing it asks for portrait and closes the drawer', async () => {
    const s = opened(story({ editorMode: 'Banner', pageInfo: { image: '', type: 'Banner' } }))
    // The request goes out in callApi, so it is recorded as soon as the editor is open.
    expect(orientations()).toEqual(['landscape'])
    expect(s.doc.pages[0].pageType).toBe('Banner')
    openDrawer()
    expect(isOpenDrawer.value).toBe(true)
    // openDrawer first moves the menu from 9 to 0 and the scale from 0.7 to 1, then flips the
    // drawer flag.
    expect(PosterEditingMenuController.instance.bottomBarIndex).toBe(0)
    expect(animatedScaleForPoster.value).toBe(1)
    await closed(s)
    // dispose asks for portrait whatever the mode; only the landscape request depends on "Banner".
    expect(orientations()).toEqual(['landscape', 'portrait'])
    expect(isOpenDrawer.value).toBe(false)
  })

  // The first editor has no picture address and gets the plain white background, select type '0';
  // the second has one and gets type '2' with that address.
  it('opening again starts from a new background and an emptied document', async () => {
    const first = opened(story({ backgroundImageUrl: null, isCustomSize: true }))
    const bg = first.initialElements[0]!
    expect(bg).toMatchObject({ type: 'shape', name: 'background' })
    expect(bg.backGroundSelectModel).toMatchObject({ selectType: '0', color: 0xffffffff })
    await closed(first)
    const second = opened(story())
    const doc = second.doc
    // Each state makes its own document and element list, so nothing of the first page can reach
    // the second.
    expect(doc).not.toBe(first.doc)
    expect(doc.pages).toHaveLength(1)
    expect(doc.pages[0].elements[0]).not.toBe(bg)
    expect(doc.pages[0].elements[0]!.backGroundSelectModel).toMatchObject({
      selectType: '2',
      image: 'http://127.0.0.1/poster.png',
    })
    await closed(second)
  })

  it('the openers set the canvas values; only "Cover" sets the landscape width', () => {
    // A marker value that neither size uses: if it is still 1 after the first call, the landscape
    // width was left alone.
    finalBannerWidth.value = 1
    setPosterCanvasValues({ width: 300, height: 420 })
    expect([
      posterCanvasWidth.value,
      posterCanvasHeight.value,
      posterBaseHeight.value,
      finalPosterWidth.value,
    ]).toEqual([300, 420, 420, 300])
    expect(finalBannerWidth.value).toBe(1)
    // With isCover the same width goes to both width values, and 457.5 has to come back unrounded.
    setPosterCanvasValues({ width: 457.5, height: 239 }, { isCover: true })
    expect([finalBannerWidth.value, finalPosterWidth.value, posterBaseHeight.value]).toEqual([
      457.5, 457.5, 239,
    ])
  })
})
