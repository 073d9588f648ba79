import type { ReactNode } from 'react'
import type { PosterPageController } from '../canvas/PosterEdit'
import type { FrameCategoryRecord } from '../core/frame_templates'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import type { TextEditingController } from '../text_sheets'
import type { ToolbarForm } from './form'

/** What the toolbars and panels see of the editor screen. */
export interface EditorScreen {
  readonly isBanner: boolean
  readonly pageController: PosterPageController
  onBack(): Promise<void>
}

/** The bottom area (portrait along the bottom edge, "Banner" along the right edge). */
export interface EditorToolbarProps {
  frameCategories: Promise<FrameCategoryRecord[]>
  /** Portrait only: blank posters of a custom size offer "Background". */
  isCustomSize?: boolean
  doc: PdfViewerController
  menu: PosterEditingMenuController
  textController: TextEditingController
  screen: EditorScreen
}

export interface EditorAppBarProps {
  onBack: () => void
  pageController: PosterPageController
  doc: PdfViewerController
}

export interface EditorZoomProps {
  doc: PdfViewerController
}

export interface EditorPageIndicatorProps {
  pageController: PosterPageController
  doc: PdfViewerController
  menu: PosterEditingMenuController
}

export interface EditorDrawerProps {
  /** The drawer's content: the layer list. */
  list: ReactNode
  doc: PdfViewerController
  isBanner: boolean
}

export interface EditorLayerListProps {
  doc: PdfViewerController
  menu: PosterEditingMenuController
}

/** What the bottom area's bars and panels are given. */
export interface ToolbarViewProps extends EditorToolbarProps {
  form: ToolbarForm
}

/** What a menu bar's page is given. */
export interface MenuPageProps {
  doc: PdfViewerController
  menu: PosterEditingMenuController
  textController: TextEditingController
  form: ToolbarForm
}

/** What a panel of the panel sheet is given. */
export interface PanelPageProps {
  doc: PdfViewerController
  isBanner?: boolean
}
