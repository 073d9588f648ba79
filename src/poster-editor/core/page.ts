import { makeObservable, observable, runInAction } from 'mobx'
import { CaptureController } from '../../platform/capture'
import { obs, obsList, type Obs, type ObsList } from '../../platform/state'
import { emptyAllPageBgColorForEdit } from '../../shell/global_variable'
import {
  BackGroundSelectModel,
  copyElement,
  defaultElementFields,
  newElementId,
  ResponsiveJsonImageModel,
} from '../../records/poster_element'
import { posterCanvasHeight, posterCanvasWidth } from './editor_values'
import { identity4, type Matrix4 } from './matrix'
import type { UndoRedoModel } from '../../records/undo_entry'

/** One poster page. Changes inside it notify nobody; the operation that makes them refreshes. */
export class PdfViewerModel {
  isBlankPage = false
  isScaled = false
  isPageLocked = false
  /** The page as the last save captured it; none when that capture failed. */
  capturedImage: ImageBitmap | null = null
  redoList: UndoRedoModel[] = []
  undoList: UndoRedoModel[] = []
  /** The page's view attaches itself here; the save captures the page through it. */
  readonly captureController = new CaptureController()
  readonly zoomTransform: Obs<Matrix4> = obs(identity4())
  constructor(
    /** The list handed in, not a copy: the opener and the page share it. */
    public elements: Array<ResponsiveJsonImageModel | null>,
    public pageImage: string,
    public imageBaseUrl: string,
    public pageType: string,
  ) {}

  /** Replaces the captured picture, releasing the one it held. */
  setCapturedImage(picture: ImageBitmap | null): void {
    if (this.capturedImage && this.capturedImage !== picture) this.capturedImage.close()
    this.capturedImage = picture
  }
}

/**
 * The page background: a picture of kind "2" when an image address is given, else a white shape
 * of kind "0"; named "background" with id "0", the canvas size.
 */
export function backgroundElement(backgroundImageUrl: string | null | undefined): ResponsiveJsonImageModel {
  const withImage = backgroundImageUrl != null
  const w = posterCanvasWidth.value
  const h = posterCanvasHeight.value
  return new ResponsiveJsonImageModel({
    ...defaultElementFields(),
    type: withImage ? 'image' : 'shape',
    name: 'background',
    id: '0',
    radius: '0',
    width: w,
    previousWidth: w,
    height: h,
    previousHeight: h,
    isSelected: true,
    shadowColor: withImage ? '0xFF000000' : undefined,
    shadowOpacity: 0,
    lineSpacing: 1,
    isCapital: false,
    backGroundSelectModel: withImage
      ? new BackGroundSelectModel({ selectType: '2', image: backgroundImageUrl!, isNetwork: true })
      : new BackGroundSelectModel({
          selectType: '0',
          color: emptyAllPageBgColorForEdit,
          image: '',
          isNetwork: false,
        }),
  })
}

/** The page document: its pages and the index of the page being edited. The editor screen makes it and hands it down. */
export class PdfViewerController {
  readonly pages: ObsList<PdfViewerModel> = obsList<PdfViewerModel>()
  currentPageIndex = 0

  constructor() {
    makeObservable(this, { currentPageIndex: observable })
  }

  /** The page at `currentPageIndex`, or undefined when there is none. */
  get currentPage(): PdfViewerModel | undefined {
    return this.pages[this.currentPageIndex]
  }

  setCurrentPageIndex(i: number): void {
    runInAction(() => (this.currentPageIndex = i))
  }

  /** Appends one page holding the given list itself; the current index is not changed. */
  onlySingleSnapshotData(
    elements: Array<ResponsiveJsonImageModel | null>,
    pageImage: string,
    imageBaseUrl: string,
    pageType: string,
  ): PdfViewerModel {
    const page = new PdfViewerModel(elements, pageImage, imageBaseUrl, pageType)
    runInAction(() => this.pages.push(page))
    return page
  }

  /** Empties the document (the editor does so each time it opens). */
  clearPages(): void {
    this.pages.forEach((p) => p.setCapturedImage(null))
    runInAction(() => {
      this.pages.clear()
      this.currentPageIndex = 0
    })
  }

  /** Inserts a blank page (white background of the canvas size) before the last page. */
  blankPageAdd(): void {
    const last = this.pages[this.pages.length - 1]
    const page = new PdfViewerModel(
      [backgroundElement(null)],
      '',
      last?.imageBaseUrl ?? '',
      last?.pageType ?? 'Story',
    )
    runInAction(() => this.pages.splice(Math.max(0, this.pages.length - 1), 0, page))
  }

  /** Inserts a copy of the current page (each element copied under a new id) before the last page. */
  copyLayerPageAdd(): void {
    const src = this.currentPage
    if (!src) return
    const elements = src.elements.map((el, i) =>
      el ? copyElement(el, { id: i === 0 ? el.id : newElementId(), isSelected: false }) : null,
    )
    const page = new PdfViewerModel(elements, src.pageImage, src.imageBaseUrl, src.pageType)
    runInAction(() => this.pages.splice(Math.max(0, this.pages.length - 1), 0, page))
  }

  /** Removes the current page while the document holds more than two; an index past the end becomes 0. */
  deleteElementToPdfViewerList(): void {
    if (this.pages.length <= 2) return
    this.currentPage?.setCapturedImage(null)
    runInAction(() => {
      this.pages.splice(this.currentPageIndex, 1)
      if (this.currentPageIndex >= this.pages.length - 1) this.currentPageIndex = 0
    })
  }
}
