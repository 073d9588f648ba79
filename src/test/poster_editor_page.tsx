// Test builds only: stands where the browsing tabs will open the poster editor, with the same
// arguments as their openers, and reads the editor's state back for the browser tests.
import { runInAction, toJS } from 'mobx'
import { useEffect, useState } from 'react'
import { Nav, showBottomSheet } from '../platform/navigation'
import { callBusinessToAdd } from '../account/business_sync'
import { currentTheme } from '../shell/app_theme'
import {
  allSelectedIndexList,
  allUserBusinessList,
  animatedScaleForPoster,
  callBusiness,
  isDragToSelectOn,
  isOpenDrawer,
  isRefreshPage,
  userPersonalAddressData,
  userPersonalCompanyEmail,
  userPersonalCompanyWeb,
  userPersonalContactNumberData,
  userPersonalFacebook,
  userPersonalInstagram,
  userPersonalThreads,
  userPersonalTwitter,
  yourBusinessName,
} from '../shell/global_variable'
import { settings } from '../shell/settings'
import { elementFieldNames } from '../records/poster_element'
import { addImage } from '../poster-editor/core/add_elements'
import { cropAllImage } from '../poster-editor/core/crop'
import {
  posterBaseHeight,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../poster-editor/core/editor_values'
import { editingTemplateApiHelper, type FrameRecord } from '../poster-editor/core/frame_templates'
import { placeFrameTemplate } from '../poster-editor/core/frame_tap'
import { PosterEditingMenuController } from '../poster-editor/core/menu_controller'
import { backgroundElement, PdfViewerController } from '../poster-editor/core/page'
import { SinglePdfViewer } from '../poster-editor/screen/SinglePdfViewer'
import { refreshPage } from '../poster-editor/core/refresh'
import { pressUndoButton } from '../poster-editor/core/undo_redo'
import { changeBusinessOpenBottomSheet, openDrawer } from '../poster-editor/screen/editor_actions'
import {
  openBlankPosterEditor,
  openPosterEditorWithImage,
  type BlankRatio,
  type PosterRatio,
} from '../poster-editor/screen/openers'
import { activeEditorState } from '../poster-editor/screen/_PosterEditingSingleMenuState'
import { savePoster } from '../poster-editor/share/save_poster'
import { addTextOpenBottomSheetUi, editTextOpenBottomSheetUi } from '../poster-editor/text_sheets'

/** The catalogue picture the image openers use. */
export const testPosterImage = (): string => `${settings.mediaHost}/frames/business/1/preview.png`

const imageRatios: PosterRatio[] = ['1:1', '3:4', '9:16', 'Cover']
const blankRatios: BlankRatio[] = ['1:1', '9:16', '4:5']

/** The document of the editor that is open; an empty one when none is. */
function currentDoc(): PdfViewerController {
  return activeEditorState.value?.doc ?? pagesOverviewDoc ?? new PdfViewerController()
}

function editor() {
  const s = activeEditorState.value
  if (!s) throw new Error('the editor is not open')
  return s
}

/**
 * The stand-in of the toolbar's frame picker: every frame of every category, labelled by its
 * category and position; a tap lays it on the editor's page.
 */
function FrameStrip() {
  const [frames, setFrames] = useState<Array<{ label: string; frame: FrameRecord }> | null>(null)
  useEffect(() => {
    void (async () => {
      const all: Array<{ label: string; frame: FrameRecord }> = []
      for (const c of await editingTemplateApiHelper.categoryFrameList())
        (await editingTemplateApiHelper.frameData(c.frames_category_id)).forEach((frame, i) =>
          all.push({ label: `${c.name} ${i}`, frame }),
        )
      setFrames(all)
    })()
  }, [])
  return (
    <div
      data-testid="frame-strip"
      style={{ display: 'flex', gap: 8, padding: 8, overflowX: 'auto', background: '#FFFFFF' }}
    >
      {frames?.map(({ label, frame }) => (
        <button
          key={label}
          aria-label={label}
          onClick={() => void placeFrameTemplate(currentDoc(), frame)}
          style={{ flexShrink: 0, width: 72, padding: 2, border: '1px solid #ccc', background: 'none' }}
        >
          <img src={frame.image} alt="" crossOrigin="anonymous" style={{ width: '100%' }} />
          <div style={{ fontSize: 10 }}>{label}</div>
        </button>
      ))}
    </div>
  )
}

/** What the browser tests read and do. */
export function exposePosterEditor() {
  const doc = currentDoc
  return {
    posterEditor: {
      openImage: (ratio: PosterRatio, url = testPosterImage()) => void openPosterEditorWithImage(url, ratio),
      openBlank: (ratio: BlankRatio) => void openBlankPosterEditor(ratio),
      snapshot: () => {
        const d = doc()
        return {
          pages: d.pages.length,
          currentPageIndex: d.currentPageIndex,
          elements: (d.currentPage?.elements ?? []).map((e) =>
            e
              ? {
                  type: e.type,
                  name: e.name,
                  id: e.id,
                  text: e.text,
                  font: e.font,
                  src: e.src,
                  x: e.x,
                  y: e.y,
                  width: e.width,
                  height: e.height,
                  isSelected: e.isSelected,
                  isVisible: e.isVisible,
                  isLocked: e.isLocked,
                  isFrame: e.isFrame,
                  businessField: e.businessField,
                  isNetworkImage: e.isNetworkImage,
                  isMemoryImage: e.isMemoryImage,
                  imageBytes: e.imageBytes?.length ?? 0,
                  background: e.backGroundSelectModel
                    ? toJS({
                        ...e.backGroundSelectModel,
                        imageBytes: e.backGroundSelectModel.imageBytes?.length ?? 0,
                      })
                    : null,
                }
              : null,
          ),
          undo: d.currentPage?.undoList.length ?? 0,
          pageType: d.currentPage?.pageType,
          selectedLayerIndex: selectedLayerIndex.value,
          bottomBarIndex: PosterEditingMenuController.instance.bottomBarIndex,
          menu: {
            text: PosterEditingMenuController.instance.textMenuIndex,
            image: PosterEditingMenuController.instance.imageMenuIndex,
            imageShadow: PosterEditingMenuController.instance.imageShadowMenuIndex,
            textShadow: PosterEditingMenuController.instance.textShadowMenuIndex,
          },
          multiSelection: allSelectedIndexList.length,
          scale: animatedScaleForPoster.value,
          isOpenDrawer: isOpenDrawer.value,
          canvas: {
            width: posterCanvasWidth.value,
            height: posterCanvasHeight.value,
            base: posterBaseHeight.value,
          },
          screen: { width: innerWidth, height: innerHeight },
          isPosterReady: activeEditorState.value?.isPosterReady ?? false,
          isPageReady: activeEditorState.value?.isPageReady ?? false,
          yourBusinessName: yourBusinessName.value,
          isRefreshPage: isRefreshPage.value,
          routes: Nav.stack.map((r) => r.options.name ?? r.kind),
        }
      },
      addText: () => {
        const s = editor()
        addTextOpenBottomSheetUi(s.doc, s.menu, s.textController)
      },
      editText: () => {
        const s = editor()
        editTextOpenBottomSheetUi(s.doc, s.textController)
      },
      select: (i: number | null) => (selectedLayerIndex.value = i),
      /** The settings menu's "Drag to select". */
      dragToSelect: (on: boolean) => (isDragToSelectOn.value = on),
      /** A main-bar index no control sets (10: the business kit), as the editor would show it. */
      setBottomBarIndex: (index: number) => {
        PosterEditingMenuController.instance.changeEditBottomNavigationBarIndex({ index })
        refreshPage()
      },
      /** The elements at `indices` as the multi-selection, as the canvas forms one. */
      multiSelect: (indices: number[]) => {
        const els = doc().currentPage?.elements ?? []
        runInAction(() => allSelectedIndexList.replace(indices.map((i) => els[i]!).filter(Boolean)))
        refreshPage()
      },
      /** A network picture as a new element, as the Add Image panel lays one. */
      addImage: (url = testPosterImage()) => {
        return addImage(doc(), url, false, true, null)
      },
      /**
       * A camera-like photo of `width` × `height` (smooth light, fine grain, Exif, JPEG at 0.92) as a new
       * in-memory picture, as the gallery tab lays a picked file.
       */
      addMemoryImage: async (width: number, height: number) => {
        const c = new OffscreenCanvas(width, height)
        const g = c.getContext('2d')!
        const px = g.createImageData(width, height)
        const d = px.data
        let seed = 7
        for (let y = 0, i = 0; y < height; y++)
          for (let x = 0; x < width; x++, i += 4) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff
            const grain = (seed >> 16) % 24
            const u = x / width
            const v = y / height
            d[i] = 120 + 90 * Math.sin(u * 7 + v * 3) + grain
            d[i + 1] = 110 + 70 * Math.sin(v * 9 - u * 2) + grain
            d[i + 2] = 100 + 80 * Math.cos(u * 5 * v + 1) + grain
            d[i + 3] = 255
          }
        g.putImageData(px, 0, 0)
        const jpeg = new Uint8Array(
          await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
        )
        // A camera's Exif segment after the start marker: big-endian TIFF, one entry, upright.
        const tiff = [
          0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0,
        ]
        const app1 = [0xff, 0xe1, 0, tiff.length + 8, 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
        const bytes = new Uint8Array(jpeg.length + app1.length)
        bytes.set(jpeg.subarray(0, 2))
        bytes.set(app1, 2)
        bytes.set(jpeg.subarray(2), 2 + app1.length)
        return addImage(doc(), `IMG_${width}x${height}.jpg`, true, false, bytes)
      },
      /** Every field of element `i` of the current page (bytes by length, the fill record as data). */
      fields: (i: number) => {
        const el = doc().currentPage?.elements[i]
        if (!el) return null
        const out: Record<string, unknown> = {}
        for (const k of elementFieldNames) {
          const v = el[k]
          out[k] = v instanceof Uint8Array ? `${v.length} bytes` : toJS(v)
        }
        if (el.backGroundSelectModel)
          out.backGroundSelectModel = {
            ...toJS(el.backGroundSelectModel),
            imageBytes: el.backGroundSelectModel.imageBytes?.length,
          }
        return out
      },
      undo: () => pressUndoButton(doc()),
      openDrawer: () => openDrawer(),
      changeBusiness: () => changeBusinessOpenBottomSheet(doc()),
      crop: (ratioX?: number, ratioY?: number) =>
        cropAllImage(doc(), ratioX != null && ratioY != null ? { ratioX, ratioY } : {}),
      /** Opens the stand-in frame picker below the canvas. */
      openFrameStrip: () =>
        void showBottomSheet(<FrameStrip />, { barrierColor: 'transparent', name: 'frame-strip' }),
      /** Lays the frame `index` of the category named `category` on the page, as the frame picker does. */
      placeFrame: async (category: string, index = 0) => {
        const cats = await editingTemplateApiHelper.categoryFrameList()
        const cat = cats.find((c) => c.name === category)
        if (!cat) throw new Error(`no frame category ${category}`)
        const frames = await editingTemplateApiHelper.frameData(cat.frames_category_id)
        return placeFrameTemplate(doc(), frames[index])
      },
      /** The business kit's values and tab index, as a test needs them. */
      setBusinessKit: (v: {
        contacts?: string[]
        addresses?: string[]
        social?: Record<string, string>
        tab?: number
      }) => {
        runInAction(() => {
          if (v.contacts) userPersonalContactNumberData.replace(v.contacts)
          if (v.addresses) userPersonalAddressData.replace(v.addresses)
          const social: Record<string, { value: string }> = {
            email: userPersonalCompanyEmail,
            web: userPersonalCompanyWeb,
            instagram: userPersonalInstagram,
            facebook: userPersonalFacebook,
            twitter: userPersonalTwitter,
            threads: userPersonalThreads,
          }
          for (const [k, value] of Object.entries(v.social ?? {})) social[k]!.value = value
          if (v.tab != null) PosterEditingMenuController.instance.changeEditBottomBrandKitIndex(v.tab)
        })
        refreshPage()
      },
      /** The props of the top screen (the screens the editor pushes), as plain data. */
      topScreenProps: () => {
        const top = Nav.stack.filter((r) => r.kind === 'screen').at(-1)
        const view = top?.view as { props?: Record<string, unknown> } | undefined
        return top ? { name: top.options.name ?? null, props: toJS(view?.props ?? null) } : null
      },
      loadBusinesses: async () => {
        await callBusinessToAdd()
        await callBusiness()
        return allUserBusinessList.value.length
      },
      callBusiness: () => callBusiness(),
      /** The editor's save action, as its save buttons run it. */
      save: () => {
        const s = editor()
        return savePoster(s.pageController, s.doc, { isBanner: s.isBanner })
      },
    },
  }
}

/** The pages overview, which no control of the editor opens, on a poster of one white page. */
function openPagesOverview() {
  const d = new PdfViewerController()
  d.onlySingleSnapshotData([backgroundElement(null)], '', '', 'Story')
  pagesOverviewDoc = d
  void Nav.push(<SinglePdfViewer doc={d} />, { name: 'single-pdf-viewer' })
}
let pagesOverviewDoc: PdfViewerController | null = null

/** The stand-in of the browsing tabs: one button per opener. */
export function PosterEditorTestPage() {
  const t = currentTheme()
  const btn = (label: string, onClick: () => void) => (
    <button key={label} onClick={onClick} style={{ margin: 4, fontSize: 12 }}>
      {label}
    </button>
  )
  return (
    <div
      data-testid="poster-editor-test-page"
      style={{ position: 'absolute', inset: 0, background: t.scaffoldBackgroundColor, padding: 8 }}
    >
      <div>
        {imageRatios.map((r) =>
          btn(`image ${r}`, () => void openPosterEditorWithImage(testPosterImage(), r)),
        )}
      </div>
      <div>{blankRatios.map((r) => btn(`blank ${r}`, () => void openBlankPosterEditor(r)))}</div>
      <div>{btn('pages overview', openPagesOverview)}</div>
    </div>
  )
}
