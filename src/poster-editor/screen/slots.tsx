import type { ReactNode } from 'react'
import type { PosterPageController } from '../canvas/PosterEdit'
import type { FrameCategoryRecord } from '../core/frame_templates'
import type { PosterEditingMenuController } from '../core/menu_controller'
import type { PdfViewerController } from '../core/page'
import type { TextEditingController } from '../text_sheets'

/**
 * Places of the editor screen where its toolbars, panels, app bar, page indicator, zoom buttons
 * and layers drawer stand. Each receives what the editor hands it; an empty place draws nothing.
 */

export interface EditorToolbarProps {
  frameCategories: Promise<FrameCategoryRecord[]>
  /** Portrait only: blank posters of a custom size offer "Background". */
  isCustomSize?: boolean
  doc: PdfViewerController
  menu: PosterEditingMenuController
  textController: TextEditingController
  /** The editor screen's state. */
  state: unknown
}

export interface EditorAppBarProps {
  onBack: () => void
  pageController: PosterPageController
  doc: PdfViewerController
}

export interface EditorDrawerProps {
  list: ReactNode
  doc: PdfViewerController
  isBanner: boolean
}

export interface EditorPageIndicatorProps {
  pageController: PosterPageController
  doc: PdfViewerController
}

export type Slot<P> = (props: P) => ReactNode

/** What fills each place; the toolbars register themselves here. */
export const editorSlots: {
  editingBottom: Slot<EditorToolbarProps> | null
  editingBannerBottom: Slot<EditorToolbarProps> | null
  globalEditingAppBar: Slot<EditorAppBarProps> | null
  globalEditingBannerAppBar: Slot<EditorAppBarProps> | null
  zoomInAndOutButton: Slot<{ doc: PdfViewerController }> | null
  pageViewIndicator: Slot<EditorPageIndicatorProps> | null
  pageViewIndicatorBanner: Slot<EditorPageIndicatorProps> | null
  customDrawerForPoster: Slot<EditorDrawerProps> | null
  recordableUiGlobalListView: Slot<{ doc: PdfViewerController; menu: PosterEditingMenuController }> | null
} = {
  editingBottom: null,
  editingBannerBottom: null,
  globalEditingAppBar: null,
  globalEditingBannerAppBar: null,
  zoomInAndOutButton: null,
  pageViewIndicator: null,
  pageViewIndicatorBanner: null,
  customDrawerForPoster: null,
  recordableUiGlobalListView: null,
}

/** One place of the screen: what is registered for it, else nothing. */
export function EditorSlot<P extends object>(props: {
  name: keyof typeof editorSlots
  slotProps: P
}): ReactNode {
  const fill = editorSlots[props.name] as Slot<P> | null
  return (
    <div data-slot={props.name} style={{ display: 'contents' }}>
      {fill ? fill(props.slotProps) : null}
    </div>
  )
}
