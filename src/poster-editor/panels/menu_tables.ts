import { createElement, type ComponentType } from 'react'
import { animatedScaleForPoster } from '../../shell/global_variable'
import { refreshPage } from '../core/refresh'
import { resetAnimatedEditingPosterSize } from '../editor_helpers'
import { changeBusinessOpenBottomSheet } from '../screen/editor_actions'
import { showPanelSheet } from '../../shell/panel_sheet'
import { AddImagePage } from './add_image/AddImagePage'
import { BackGroundPage } from './background/BackGroundPage'
import { GraphicPage, ShapesPage, StickerPage } from './stickers/sticker_panels'
import { addTextBannerOpenBottomSheetUi, addTextOpenBottomSheetUi } from '../text_sheets'
import { BusinessKitBannerSheet, BusinessKitPosterSheet } from './business_kit'
import { ControlPage } from './control_page'
import { imageOwnPages } from './image_pages'
import type { ToolbarForm } from './form'
import { FrameBannerSheet, FramePosterSheet } from './frame_picker'
import { propertyImagePages, propertyTextPages } from './property_pages'
import type { MenuPageProps, PanelPageProps, ToolbarViewProps } from './place_props'
import { ShadowBlurPage, ShadowColorPage, ShadowControlPage, ShadowOpacityPage } from './shadow_pages'
import { SizeHeightPage, SizePage, SizeWidthPage } from './size_pages'

/**
 * What fills the bottom area: the main bar's rows, the views of its panel area, and the pages the
 * menu bars show for their chosen items. Each toolbar adds its rows and pages here; no bar grows
 * into a switch over its items. A page or view not built yet is absent, and its place stays empty.
 */

/** One button of the main bar. */
export interface MainBarRow {
  readonly label: string
  /** Its picture, a file of the editor's icon folder. */
  readonly icon: string
  /** The main-bar index it sets and is highlighted by. */
  readonly index: number
  /** A tap first sets the canvas scale: 1 (full size), 0.7 (beside the frame picker) or, null, leaves it. */
  readonly canvasScale: 1 | 0.7 | null
  /** Then, with the index set, what it opens. */
  readonly opens?: (p: ToolbarViewProps, row: MainBarRow) => void | Promise<void>
  /** The title of the panel sheet it opens. */
  readonly panelTitle?: string
  /** Portrait only: shown only for blank posters of a custom size. */
  readonly onlyCustomSize?: boolean
}

function openAddText(p: ToolbarViewProps): void {
  if (p.form === 'landscape') addTextBannerOpenBottomSheetUi(p.doc, p.menu, p.textController)
  else addTextOpenBottomSheetUi(p.doc, p.menu, p.textController)
}

/** The sheet shows, the page's business fields are refilled, then the whole editor rebuilds. */
async function openChangeBusiness(p: ToolbarViewProps): Promise<void> {
  try {
    await changeBusinessOpenBottomSheet(p.doc)
  } finally {
    refreshPage()
  }
}

/** The main bar's buttons, in order. The five panel rows open the panel sheet with their page. */
export const mainBarRows: readonly MainBarRow[] = [
  { label: 'Add Text', icon: 'text.png', index: 2, canvasScale: 1, opens: openAddText },
  { label: 'Frames', icon: 'frames.png', index: 9, canvasScale: 0.7 },
  { label: 'Add Image', icon: 'image.png', index: 3, canvasScale: 1, panelTitle: 'Add Image' },
  {
    label: 'Background',
    icon: 'background.png',
    index: 4,
    canvasScale: 1,
    panelTitle: 'Add BackGround',
    onlyCustomSize: true,
  },
  { label: 'Shapes', icon: 'shapes.png', index: 5, canvasScale: 1, panelTitle: 'Add Shape' },
  {
    label: 'Change Business',
    icon: 'change_business.png',
    index: 11,
    canvasScale: null,
    opens: openChangeBusiness,
  },
  { label: 'Sticker', icon: 'sticker.png', index: 6, canvasScale: 1, panelTitle: 'Add Sticker' },
  { label: 'Graphic', icon: 'graphic.png', index: 7, canvasScale: 1, panelTitle: 'Add Graphic' },
]

/** A main-bar tap: the canvas scale, the index, then what the row opens (awaited). */
export async function tapMainBarRow(row: MainBarRow, p: ToolbarViewProps): Promise<void> {
  if (row.canvasScale === 1) resetAnimatedEditingPosterSize()
  else if (row.canvasScale != null) animatedScaleForPoster.value = row.canvasScale
  p.menu.changeEditBottomNavigationBarIndex({ index: row.index })
  await (row.opens ?? openPanelSheet)(p, row)
}

/** A panel row opens its page in the panel sheet, given the form's landscape flag. */
function openPanelSheet(p: ToolbarViewProps, row: MainBarRow): void {
  const Page = panelSheetPages[row.index]
  if (!row.panelTitle || !Page) return
  showPanelSheet(row.panelTitle, createElement(Page, { doc: p.doc, isBanner: p.form === 'landscape' }))
}

/** The rows a form shows: portrait offers "Background" only for blank posters of a custom size. */
export function mainBarRowsFor(form: ToolbarForm, isCustomSize: boolean): readonly MainBarRow[] {
  const all = form === 'landscape' || isCustomSize
  return all ? mainBarRows : templateRows
}
const templateRows = mainBarRows.filter((r) => !r.onlyCustomSize)

type Views<P> = Readonly<Partial<Record<number, ComponentType<P>>>>

/** The panel area's view per main-bar index: 9 the frame picker, 10 the business kit. */
export const mainBarPanels: Views<ToolbarViewProps> = {
  9: (p) => createElement(p.form === 'portrait' ? FramePosterSheet : FrameBannerSheet, p),
  10: (p) => createElement(p.form === 'portrait' ? BusinessKitPosterSheet : BusinessKitBannerSheet, p),
}

/** The panel each panel row opens in the panel sheet, by main-bar index. */
export const panelSheetPages: Views<PanelPageProps> = {
  3: AddImagePage,
  4: BackGroundPage,
  5: ShapesPage,
  6: StickerPage,
  7: GraphicPage,
}

/** The page of each item of the text menu (text mode); 7 "Shadow" has none: its sub-menu opens. */
export const textMenuPages: Views<MenuPageProps> = {
  ...propertyTextPages,
  0: ControlPage,
  2: SizePage,
  3: SizeWidthPage,
  4: SizeHeightPage,
}

/** The page of each item of the image menu (image and shape elements); 10 "Crop" only for pictures. */
export const imageMenuPages: Views<MenuPageProps> = {
  ...propertyImagePages,
  ...imageOwnPages,
  2: SizePage,
  3: SizeWidthPage,
  4: SizeHeightPage,
}

/** The shadow page of each item of the shadow sub-menu, for texts and images alike. */
export const shadowMenuPages: Views<MenuPageProps> = {
  0: ShadowControlPage,
  1: ShadowBlurPage,
  2: ShadowColorPage,
  3: ShadowOpacityPage,
}

export interface MenuPageTables {
  text: Views<MenuPageProps>
  image: Views<MenuPageProps>
  shadow: Views<MenuPageProps>
}

export const menuPageTables: MenuPageTables = {
  text: textMenuPages,
  image: imageMenuPages,
  shadow: shadowMenuPages,
}
