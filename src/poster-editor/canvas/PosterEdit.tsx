import { useDrag } from '@use-gesture/react'
import { makeObservable, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { setPreferredOrientations } from '../../platform/orientation'
import { useViewState, ViewState } from '../../platform/state'
import {
  allSelectedIndexList,
  isDragToSelectOn,
  isPermananteGridOn,
  isRefreshPage,
} from '../../shell/global_variable'
import { appClock } from '../../shell/clock'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import {
  dragSelectEnd,
  dragSelectStart,
  posterCanvasHeight,
  posterCanvasWidth,
  selectedLayerIndex,
} from '../core/editor_values'
import { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController, PdfViewerModel } from '../core/page'
import { marginStep, refreshPage } from '../core/refresh'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import { DraggableResizable } from '../elements/DraggableResizable'
import { useCachedImage } from '../elements/image_source'
import { allPosterGrid } from '../elements/PosterGrid'
import { heldDragTouches, useTap } from '../../shell/use_tap'
import { backgroundBoxStyle, backgroundPictureUrl } from './background'
import {
  createBorderUiForMultipleElement,
  dragBoxRect,
  dragSelectBegin,
  dragSelectFinish,
  dragSelectUpdate,
} from './drag_select'
import { responsivePosterLogic } from './fit'
import { HandleFrame, type TurnState } from './HandleFrame'
import { ZoomableViewer } from './ZoomableViewer'

/** How the pager slides to a page: its time and its CSS easing. */
export interface PageSlide {
  durationMs: number
  curve: 'ease' | 'ease-out' | 'linear'
}

/** The swipe's and a jump's slide. */
export const defaultPageSlide: PageSlide = { durationMs: 300, curve: 'ease-out' }

/** The editor's pager controller: which page the canvas shows. Owned by the editor screen. */
export class PosterPageController {
  page = 0
  /** The slide of the latest page change. */
  slide: PageSlide = defaultPageSlide
  /** The pager's own page change, while a pager is shown. */
  private pager: ((index: number) => void) | null = null
  constructor() {
    makeObservable<PosterPageController, 'pager'>(this, {
      page: observable,
      slide: observable.ref,
      pager: observable.ref,
    })
  }
  /** True while a pager follows this controller. */
  get hasClients(): boolean {
    return this.pager != null
  }
  jumpToPage(i: number): void {
    runInAction(() => (this.page = i))
  }
  /**
   * Slides the pager to page `index` in `durationMs` and runs its page change (current index, no
   * selection, scale 1, main-bar index 1); resolves when the slide is over. Without a pager it jumps.
   */
  animateToPage(index: number, slide: PageSlide, clock = appClock.value): Promise<void> {
    runInAction(() => (this.slide = slide))
    if (!this.pager) {
      this.jumpToPage(index)
      return Promise.resolve()
    }
    this.pager(index)
    return new Promise((resolve) => clock.setTimeout(resolve, slide.durationMs))
  }
  /** The pager follows this controller while it is shown. */
  attach(onPageChanged: (index: number) => void): () => void {
    runInAction(() => (this.pager = onPageChanged))
    return () => {
      if (this.pager === onPageChanged) runInAction(() => (this.pager = null))
    }
  }
}

export interface PosterEditProps {
  /** The page document the editor screen made. */
  doc: PdfViewerController
  pageController: PosterPageController
  /** The editor screen's mode; "Banner" turns the screen to landscape. */
  editorMode: string
}

export class _PosterEditState extends ViewState {
  readonly pdfViewerController: PdfViewerController
  readonly posterEditingMenuController: PosterEditingMenuController = PosterEditingMenuController.instance
  /** The turn button's values, kept between gestures and between elements. */
  readonly turn: TurnState = { baseRotation: 0, rotationOffset: 0 }

  constructor(readonly props: PosterEditProps) {
    super()
    this.pdfViewerController = props.doc
  }

  initState(): void {
    if (this.props.editorMode === 'Banner') void setPreferredOrientations('landscape')
    this.refreshAndSetJson()
  }

  /** Three more redraws while pictures and fonts arrive; never cancelled. */
  refreshAndSetJson(clock = appClock.value): void {
    for (const ms of [1000, 2000, 3000]) clock.setTimeout(refreshPage, ms)
  }

  onPageChanged(index: number): void {
    const last = this.pdfViewerController.pages.length - 1
    index = Math.min(Math.max(0, index), Math.max(0, last))
    this.pdfViewerController.setCurrentPageIndex(index)
    this.props.pageController.jumpToPage(index)
    selectedLayerIndex.value = null
    resetAnimatedEditingPosterSize()
    this.posterEditingMenuController.changeEditBottomNavigationBarIndex({ index: 1 })
  }

  /** The view of page a. */
  apiPoster(a: number): ReactNode {
    return <PageView key={a} state={this} pageIndex={a} />
  }
}

/**
 * The key of each element's view: its unique id, so a view and its gesture state stay with their
 * element when the list is reordered or an undo puts an element back. A repeated id (never made
 * here) falls back to its position.
 */
export function viewKeys(layers: Array<ResponsiveJsonImageModel | null>): string[] {
  const seen = new Set<string>()
  return layers.map((e, i) => {
    const id = e?.id ?? ''
    const key = id !== '' && !seen.has(id) ? id : `${id}@${i}`
    seen.add(key)
    return key
  })
}

/** The view of element `e` at its index, without the move border. */
export function poster(
  doc: PdfViewerController,
  e: ResponsiveJsonImageModel,
  layers: Array<ResponsiveJsonImageModel | null>,
  imageBaseUrl: string,
) {
  const i = layers.indexOf(e)
  return (
    <DraggableResizable
      key={viewKeys(layers)[i]}
      doc={doc}
      myLineByLineJsonPoster={layers}
      layerIndex={i}
      imageBaseUrl={imageBaseUrl}
      isSelectMoveBorderTop={false}
    />
  )
}

/**
 * The views of a page's elements, drawn again by a refresh of the page. A margin step leaves the
 * list alone: the background's and the frame's views follow it themselves.
 */
const PageLayers = observer(function PageLayers(props: {
  doc: PdfViewerController
  layers: Array<ResponsiveJsonImageModel | null>
  imageBaseUrl: string
}) {
  const { doc, layers, imageBaseUrl } = props
  void isRefreshPage.value
  const keys = viewKeys(layers)
  return (
    <>
      {layers.map((e, i) =>
        e ? (
          <DraggableResizable
            key={keys[i]}
            doc={doc}
            myLineByLineJsonPoster={layers}
            layerIndex={i}
            imageBaseUrl={imageBaseUrl}
            isSelectMoveBorderTop={false}
          />
        ) : null,
      )}
    </>
  )
})

/** The two layers of a page: what the poster shows, and the editing marks above it. */
export function buildUi(
  imageBaseUrl: string,
  layers: Array<ResponsiveJsonImageModel | null>,
  ctx: {
    page: PdfViewerModel
    doc: PdfViewerController
    turn: TurnState
    screenScale: () => number
    W: number
    H: number
  },
): { content: ReactNode; marks: ReactNode } {
  const content = <PageLayers doc={ctx.doc} layers={layers} imageBaseUrl={imageBaseUrl} />
  const sel = selectedLayerIndex.value
  const selected = sel != null && layers[sel]?.isSelected ? sel : null
  const a = dragSelectStart.value
  const b = dragSelectEnd.value
  const members = allSelectedIndexList.slice()
  const group = createBorderUiForMultipleElement(members)
  const marks = (
    <>
      {selected != null && (
        <DraggableResizable
          key={`selected:${viewKeys(layers)[selected]}`}
          doc={ctx.doc}
          myLineByLineJsonPoster={layers}
          layerIndex={selected}
          imageBaseUrl={imageBaseUrl}
          isSelectMoveBorderTop
        />
      )}
      {a && b && (
        <div
          data-testid="drag-select-box"
          style={{
            position: 'absolute',
            ...dragBoxRect(a, b),
            boxSizing: 'border-box',
            background: 'rgba(33, 150, 243, 0.2)',
            border: '2px solid #2196F3',
            pointerEvents: 'none',
          }}
        />
      )}
      {isPermananteGridOn.value && allPosterGrid(ctx.W, ctx.H)}
      <HandleFrame page={ctx.page} doc={ctx.doc} turn={ctx.turn} screenScale={ctx.screenScale} />
      {members.map((m, i) => (
        <MultiSelectBox key={`m${i}`} member={m} />
      ))}
      {group && (
        <div
          data-testid="multi-select-frame"
          style={{
            position: 'absolute',
            ...group,
            boxSizing: 'border-box',
            border: '1px solid grey',
            pointerEvents: 'none',
          }}
        />
      )}
    </>
  )
  return { content, marks }
}

const needsFit = (page: PdfViewerModel): boolean => !page.isScaled && !page.isBlankPage

/** Fits a page to the canvas the first time it is drawn (it keeps `isScaled` from then on). */
export function fitOnce(page: PdfViewerModel): void {
  if (!needsFit(page)) return
  responsivePosterLogic(page)
  page.isScaled = true
}

/** A member's box in the multi-selection; a tap takes it out. */
function MultiSelectBox({ member: m }: { member: ResponsiveJsonImageModel }) {
  const tap = useTap(() => {
    const at = allSelectedIndexList.indexOf(m)
    if (at >= 0) runInAction(() => allSelectedIndexList.splice(at, 1))
    refreshPage()
  })
  return (
    <div
      data-testid="multi-select-box"
      {...tap}
      onPointerDown={(e) => {
        tap.onPointerDown(e)
        e.stopPropagation()
      }}
      style={{
        position: 'absolute',
        left: m.x,
        top: m.y,
        width: m.width,
        height: m.height,
        boxSizing: 'border-box',
        border: '1px solid rgba(33, 150, 243, 0.8)',
        pointerEvents: 'auto',
      }}
    />
  )
}

const PageView = observer(function PageView({
  state,
  pageIndex,
}: {
  state: _PosterEditState
  pageIndex: number
}) {
  const doc = state.pdfViewerController
  const page = doc.pages[pageIndex]
  void isRefreshPage.value
  // The canvas grows with the frame margin.
  void marginStep.value
  const dragToSelect = isDragToSelectOn.value
  const areaRef = useRef<HTMLDivElement | null>(null)
  const bg = page?.elements[0] ?? null
  const picture = useCachedImage(
    page && bg && !page.isBlankPage ? backgroundPictureUrl(bg, page.imageBaseUrl) : null,
  )
  const [screenScale] = useState(() => () => {
    const el = areaRef.current
    return el ? el.getBoundingClientRect().width / (posterCanvasWidth.value || 1) || 1 : 1
  })
  const local = (xy: [number, number]) => {
    const r = areaRef.current!.getBoundingClientRect()
    const k = screenScale()
    const contentLeft = (posterCanvasWidth.value - contentW) / 2
    return { x: (xy[0] - r.left) / k - contentLeft, y: (xy[1] - r.top) / k }
  }
  const bind = useDrag(
    ({ first, last, xy, tap }) => {
      if (!page || tap) return
      if (first) dragSelectBegin(local(xy))
      else dragSelectUpdate(page.elements, local(xy))
      if (last) dragSelectFinish(page.elements)
    },
    { enabled: dragToSelect, filterTaps: true, pointer: { capture: true } },
  )
  // The background is never the selected element once the page is drawn.
  useLayoutEffect(() => {
    const bg = page?.elements[0]
    if (page && !page.isBlankPage && bg) bg.isSelected = false
  })
  if (!page) return null
  const W = posterCanvasWidth.value
  const H = posterCanvasHeight.value
  const contentW = page.isBlankPage || !bg ? W : bg.width
  const contentH = page.isBlankPage || !bg ? H : bg.height
  const { content, marks } = buildUi(page.imageBaseUrl, page.elements, {
    page,
    doc,
    turn: state.turn,
    screenScale,
    W,
    H,
  })
  const empty = page.elements.length === 0
  const handlers = dragToSelect ? bind() : {}
  return (
    <div
      data-testid={`poster-page-${pageIndex}`}
      style={{ width: W, height: H, margin: '0 auto', flexShrink: 0 }}
    >
      <ZoomableViewer transform={page.zoomTransform} width={W} height={H}>
        <div
          ref={areaRef}
          {...handlers}
          data-testid="poster-canvas"
          data-canvas-scale-root=""
          onPointerDown={(e) => {
            ;(handlers as { onPointerDown?: (e: unknown) => void }).onPointerDown?.(e)
            if (dragToSelect) e.stopPropagation()
          }}
          style={{ position: 'relative', width: W, height: H, touchAction: 'none' }}
        >
          <div
            ref={(el) => page.captureController.attach(el)}
            data-testid={`capture-region-${pageIndex}`}
            style={{
              position: 'relative',
              width: W,
              height: H,
              background: empty ? '#9E9E9E' : '#FFFFFF',
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="background-box"
              style={{
                position: 'relative',
                margin: '0 auto',
                width: contentW,
                height: contentH,
                ...(page.isBlankPage || !bg ? {} : backgroundBoxStyle(bg, picture)),
              }}
            >
              {content}
            </div>
          </div>
          <div
            data-testid="editing-marks"
            style={{
              position: 'absolute',
              top: 0,
              left: (W - contentW) / 2,
              width: contentW,
              height: contentH,
              pointerEvents: 'none',
            }}
          >
            {marks}
          </div>
        </div>
      </ZoomableViewer>
    </div>
  )
})

/** The canvas of the poster editor: one page at a time in a horizontal pager. */
export const PosterEdit = observer(function PosterEdit(props: PosterEditProps) {
  const state = useViewState(() => new _PosterEditState(props))
  const doc = state.pdfViewerController
  void isRefreshPage.value
  void marginStep.value
  void isDragToSelectOn.value
  void isPermananteGridOn.value
  void allSelectedIndexList.length
  const pages = doc.pages
  // The canvas size comes from the fitting: pages are fitted before they are drawn, after a render
  // that draws nothing of them (and before the screen is painted).
  const unfitted = pages.some(needsFit)
  useLayoutEffect(() => {
    if (!doc.pages.some(needsFit)) return
    doc.pages.forEach(fitOnce)
    refreshPage()
  })
  const index = Math.min(doc.currentPageIndex, Math.max(0, pages.length - 1))
  const W = posterCanvasWidth.value
  const H = posterCanvasHeight.value
  const [offset, setOffset] = useState(0)
  const pageController = props.pageController
  useLayoutEffect(() => pageController.attach((i) => state.onPageChanged(i)), [pageController, state])
  const slide = pageController.slide
  const bind = useDrag(
    ({ last, movement: [mx], swipe: [sx], cancel, touches }) => {
      // No swipe while an element is selected, while drag to select is on, or under two fingers (zoom).
      if (selectedLayerIndex.value != null || isDragToSelectOn.value || touches > 1) {
        setOffset(0)
        return cancel()
      }
      const atEdge = (mx > 0 && index === 0) || (mx < 0 && index === pages.length - 1)
      if (!last) {
        setOffset(atEdge ? mx * 0.3 : mx)
        return
      }
      setOffset(0)
      const dir = sx !== 0 ? -sx : Math.abs(mx) > W / 4 ? -Math.sign(mx) : 0
      const next = Math.min(pages.length - 1, Math.max(0, index + dir))
      if (next === index) return
      runInAction(() => (pageController.slide = defaultPageSlide))
      state.onPageChanged(next)
    },
    { axis: 'x', filterTaps: true, enabled: pages.length > 0 },
  )
  return (
    <div
      {...bind()}
      // Every drag on the pages (the pager, zoom, layers, handles) keeps its touches.
      ref={heldDragTouches}
      data-testid="poster-edit"
      data-page={index}
      style={{
        width: W,
        height: H,
        overflow: 'hidden',
        margin: '0 auto',
        touchAction: 'none',
        position: 'relative',
      }}
    >
      <div
        style={{
          display: 'flex',
          width: W * Math.max(1, pages.length),
          transform: `translateX(${-index * W + offset}px)`,
          transition: offset === 0 ? `transform ${slide.durationMs}ms ${slide.curve}` : undefined,
        }}
      >
        {!unfitted && pages.map((_, a) => state.apiPoster(a))}
      </div>
    </div>
  )
})
