import { makeObservable, observable, reaction, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { Get } from '../../../platform/locator'
import { useRouteOrNull, type RouteHandle } from '../../../platform/navigation'
import { currentTheme } from '../../../shell/app_theme'
import { mixShimmer, typeShimmer } from '../../../shell/commanwidget'
import { circularIndicator, showToastMessage } from '../../../shell/toasts'
import { addImage } from '../../core/add_elements'
import type { PdfViewerController } from '../../core/page'
import { refreshPage } from '../../core/refresh'
import { scrollableTabBarGlobal, TabController } from '../../editor_helpers'
import { GalleryLoad } from '../add_image/GalleryLoad'
import { SubCategoryTab } from './sticker_grid'
import {
  AddGraphicController,
  AddShapeController,
  AddStickerController,
  type StickerServiceController,
  type SubCategory,
} from './sticker_service'

export interface StickerPanelProps {
  doc: PdfViewerController
  isBanner?: boolean
}

type ControllerType = new () => StickerServiceController

/**
 * What a sticker-service panel holds while its sheet is open: the list request, the tab controller
 * made when it answers, and the first page of a sub-category tab asked when the tab is shown.
 */
export class StickerPanelState {
  tabData: SubCategory[] | null = null
  tabController: TabController | null = null
  readonly controller: StickerServiceController
  private stopTabs: (() => void) | null = null

  constructor(
    readonly type: ControllerType,
    /** The tabs before the sub-categories. */
    readonly fixedTabs: number,
  ) {
    makeObservable(this, { tabData: observable.ref, tabController: observable.ref })
    // A new opening replaces a controller an earlier sheet still holds while it slides away.
    if (Get.isRegistered(type)) Get.delete(type)
    this.controller = Get.put(new type())
    this.controller.open()
    void this.controller.loadTabs().then((list) => this.callTabListener(list))
  }

  /** The tab controller of the fixed tabs and the list's; each change may ask a first page. */
  private callTabListener(list: SubCategory[]): void {
    const tc = new TabController(this.fixedTabs + list.length)
    const fixed = this.fixedTabs
    this.stopTabs = reaction(
      () => tc.index,
      (i) => {
        if (i >= fixed) void this.controller.loadFirstPage(i - fixed)
      },
    )
    runInAction(() => {
      this.tabController = tc
      this.tabData = list
    })
  }

  release(): void {
    this.stopTabs?.()
    if (Get.isRegistered(this.type) && Get.find(this.type) === this.controller) Get.delete(this.type)
    else this.controller.onClose()
  }
}

/** Keeps a panel state for the sheet's life, released at its close (or when the panel goes). */
export function usePanelState<S extends { release(): void }>(make: () => S): [S, RouteHandle | null] {
  const route = useRouteOrNull()
  const [s] = useState(make)
  useEffect(() => {
    let released = false
    const release = () => {
      if (released) return
      released = true
      s.release()
    }
    void route?.closed.then(release)
    return release
  }, [s, route])
  return [s, route]
}

/** Adds a picture by its address (a new layer, or with `isBackGround` the fill), then closes the sheet. */
export async function pickPicture(
  doc: PdfViewerController,
  route: RouteHandle | null,
  address: string,
  isBackGround = false,
): Promise<void> {
  try {
    await addImage(doc, address, false, true, null, isBackGround ? { isBackGround: true } : {})
    refreshPage()
    route?.close()
  } catch (e) {
    console.log('---- add picture ----', (e as Error).message)
    showToastMessage('Something went wrong')
  }
}

/** The tab bar: labels at the bar's size upright, 16 in the landscape form; 50 high. */
export function panelTabBar(tc: TabController, labels: string[], isBanner: boolean | undefined): ReactNode {
  return (
    <div style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ minWidth: 0, flex: 1 }}>
        {scrollableTabBarGlobal(tc, labels, isBanner ? { fontSize: 16 } : {})}
      </div>
    </div>
  )
}

export const panelBody = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const

interface PanelKind {
  name: string
  type: ControllerType
  shimmer: () => ReactNode
}

const StickerServicePanel = observer(function StickerServicePanel(
  p: StickerPanelProps & { kind: PanelKind },
) {
  const [s, route] = usePanelState(() => new StickerPanelState(p.kind.type, 1))
  const [onPick] = useState(() => (u: string) => void pickPicture(p.doc, route, u))
  const tc = s.tabController
  const list = s.tabData
  return (
    <div
      data-testid={`${p.kind.name}-page`}
      style={{ ...panelBody, background: currentTheme().scaffoldBackgroundColor }}
    >
      {tc === null || list === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circularIndicator()}
        </div>
      ) : (
        <>
          {panelTabBar(tc, ['Pick Your Own', ...list.map((e) => e.sub_category)], p.isBanner)}
          <StickerTabView
            tc={tc}
            controller={s.controller}
            doc={p.doc}
            isBanner={p.isBanner}
            shimmer={p.kind.shimmer}
            onPick={onPick}
          />
        </>
      )}
    </div>
  )
})

const StickerTabView = observer(function StickerTabView(p: {
  tc: TabController
  controller: StickerServiceController
  doc: PdfViewerController
  isBanner?: boolean
  shimmer: () => ReactNode
  onPick: (u: string) => void
}) {
  const i = p.tc.index
  if (i === 0)
    return (
      <div style={panelBody}>
        <GalleryLoad doc={p.doc} isBanner={p.isBanner} />
      </div>
    )
  const rec = p.controller.api.records[i - 1]
  if (!rec) return null
  return (
    <SubCategoryTab key={i} record={rec} columns={p.isBanner ? 5 : 4} shimmer={p.shimmer} onPick={p.onPick} />
  )
})

const graphic: PanelKind = { name: 'graphic', type: AddGraphicController, shimmer: typeShimmer }
const sticker: PanelKind = {
  name: 'sticker',
  type: AddStickerController,
  shimmer: () => mixShimmer({ count: 4 }),
}
const shape: PanelKind = { name: 'shape', type: AddShapeController, shimmer: typeShimmer }

/** The "Add Graphic" panel: the gallery and the service's graphics by sub-category. */
export function GraphicPage(p: StickerPanelProps) {
  return <StickerServicePanel {...p} kind={graphic} />
}
/** The "Add Sticker" panel. */
export function StickerPage(p: StickerPanelProps) {
  return <StickerServicePanel {...p} kind={sticker} />
}
/** The "Add Shape" panel. */
export function ShapesPage(p: StickerPanelProps) {
  return <StickerServicePanel {...p} kind={shape} />
}
