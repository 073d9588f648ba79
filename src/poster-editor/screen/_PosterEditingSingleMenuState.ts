import { makeObservable, observable, runInAction } from 'mobx'
import type { RouteHandle } from '../../platform/navigation'
import { setPreferredOrientations } from '../../platform/orientation'
import { plain, ViewState } from '../../platform/state'
import {
  allSelectedIndexList,
  animatedScaleForPoster,
  getFrameTabController,
  isOpenDrawer,
} from '../../shell/global_variable'
import { PosterPageController } from '../canvas/PosterEdit'
import type { ResponsiveJsonImageModel } from '../../records/poster_element'
import { selectedFrameCategoryName, selectedLayerIndex } from '../core/editor_values'
import {
  editingTemplateApiHelper,
  singleJsonPageAPIHelper,
  type FrameCategoryRecord,
} from '../core/frame_templates'
import { stopAllHolds } from '../core/hold'
import { PosterEditingMenuController } from '../core/menu_controller'
import { backgroundElement, PdfViewerController } from '../core/page'
import { saveDraftDialog } from '../editor_helpers'
import { TextEditingController } from '../text_sheets'
import { attachEditorCropper } from './editor_actions'

export interface PosterEditingSingleMenuProps {
  /** "Banner": the landscape form; any other value: the portrait form. */
  editorMode: string
  /** "image": the page image address; "type": the page type. */
  pageInfo: { image: string; type: string }
  /** A blank canvas of a custom size (its main bar offers "Background"). */
  isCustomSize: boolean
  /** Address of the background picture; null: a white background. */
  backgroundImageUrl?: string | null
}

/** Clears what an earlier editing left: the editor opens with the frames panel and the canvas at 70 %. */
export function resetPosterAllFunctionality(
  menu: PosterEditingMenuController = PosterEditingMenuController.instance,
): void {
  selectedLayerIndex.value = null
  runInAction(() => allSelectedIndexList.clear())
  getFrameTabController.value = null
  selectedFrameCategoryName.value = null
  animatedScaleForPoster.value = 0.7
  menu.changeEditBottomNavigationBarIndex({ index: 9 })
}

/** The state of the editor screen that is open, if any. */
export const activeEditorState = plain<_PosterEditingSingleMenuState | null>(null)

export class _PosterEditingSingleMenuState extends ViewState {
  /** The page document, made with the screen and handed to the canvas, the toolbars and the share page. */
  readonly doc = new PdfViewerController()
  readonly menu: PosterEditingMenuController = PosterEditingMenuController.instance
  /** The canvas pager's page, shared with the page indicator. */
  readonly pageController = new PosterPageController()
  readonly textController = new TextEditingController()
  /** Receives the background element on opening and becomes the page's element list itself. */
  readonly initialElements: Array<ResponsiveJsonImageModel | null> = []
  isPosterReady = false
  isPageReady = false
  frameCategories: Promise<FrameCategoryRecord[]> = Promise.resolve([])
  private detachCropper: (() => void) | null = null

  constructor(
    readonly props: PosterEditingSingleMenuProps,
    /** The editor's own route: leaving closes it. */
    private readonly route: RouteHandle | null = null,
  ) {
    super()
    makeObservable<_PosterEditingSingleMenuState>(this, {
      isPosterReady: observable,
      isPageReady: observable,
    })
  }

  get isBanner(): boolean {
    return this.props.editorMode === 'Banner'
  }

  initState(): void {
    activeEditorState.value = this
    this.detachCropper = attachEditorCropper()
    runInAction(() => {
      this.callApi()
      resetPosterAllFunctionality(this.menu)
      this.callEditJson()
    })
  }

  /** Opening: orientation, an emptied document, the frame categories requested, the background made. */
  callApi(): void {
    if (this.isBanner) void setPreferredOrientations('landscape')
    this.doc.clearPages()
    this.frameCategories = editingTemplateApiHelper.categoryFrameList()
    this.initialElements.splice(
      0,
      this.initialElements.length,
      backgroundElement(this.props.backgroundImageUrl ?? null),
    )
    this.isPosterReady = true
  }

  /** Puts the single page into the document once; later calls change nothing. */
  callEditJson(): void {
    if (!this.isPosterReady || this.doc.pages.length > 0) return
    this.doc.onlySingleSnapshotData(
      this.initialElements,
      this.props.pageInfo.image ?? '',
      singleJsonPageAPIHelper().assetsPath,
      this.props.pageInfo.type ?? 'Story',
    )
    this.doc.setCurrentPageIndex(0)
    runInAction(() => (this.isPageReady = true))
  }

  /** The app bar's back and the system back: the leave confirmation; "Exit" closes the editor. */
  onBack = (): Promise<void> => saveDraftDialog(this.route)

  dispose(): void {
    if (activeEditorState.value === this) activeEditorState.value = null
    stopAllHolds()
    this.detachCropper?.()
    runInAction(() => (this.isPosterReady = false))
    isOpenDrawer.value = false
    void setPreferredOrientations('portrait')
  }
}
